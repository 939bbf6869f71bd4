/*
 * Tests the viewer's logic behind a real route push: open() pushes the page with a binding that
 * injects fakes and then finds the controller in the registry, so the arguments travel through the
 * framework. The fakes write what they were given into module variables, which beforeEach renews
 * for each test. Fake timers start at a fixed time, which makes the names of saved pictures exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type { GallerySaver } from '@/platform/gallery_saver/gallery_saver'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ImageViewerKeys } from './image_viewer_keys'
import { ImageViewerLogic } from './image_viewer_logic'
import { ImageViewerState } from './image_viewer_state'

const NOW = 1_700_000_000_123

/** Answers each save with the scripted reply and records what it was given. */
class FakeSaver implements GallerySaver {
  readonly saved: string[] = []
  /**
   * An Error makes the save reject; any other value is handed back as the answer, whatever its
   * shape.
   */
  answer: unknown = { isSuccess: true }

  saveImage(image: Blob, name: string): Promise<unknown> {
    this.saved.push(`image ${name} ${image.size}`)
    return this._reply()
  }

  saveFile(path: string, name: string): Promise<unknown> {
    this.saved.push(`file ${name} ${path}`)
    return this._reply()
  }

  private _reply(): Promise<unknown> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer)
  }
}

let saver: FakeSaver
let fetched: string[]
/**
 * Taken at the moment of each fetch, because the loading text is gone again once save() returns.
 */
let loadingSeen: Array<string | null>
let fetchFails: boolean

function open(args: unknown): ImageViewerLogic {
  void RouteNavigator.pushPage('/imageViewer', () => null, {
    arguments: args,
    binding: {
      dependencies() {
        ControllerRegistry.registerLazy(
          ImageViewerLogic,
          () =>
            new ImageViewerLogic(new ImageViewerState(), {
              gallerySaver: saver,
              files: new FileStoreMemory(),
              fetchBytes: (url) => {
                fetched.push(url)
                loadingSeen.push(DialogOverlay.loading.peek())
                return fetchFails
                  ? Promise.reject(new Error('offline'))
                  : Promise.resolve(new Blob(['jpeg bytes']))
              },
            }),
        )
      },
    },
    transition: 'none',
  })
  // Nothing is awaited before this, so the tests rely on the controller being available and
  // holding its arguments as soon as the push call returns.
  return ControllerRegistry.find(ImageViewerLogic)
}

const toastText = () => DialogOverlay.toast.peek()?.text ?? null

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers({ now: NOW })
  // The viewer opens on top of a home page, so there is a page beneath it.
  RouteNavigator.setRoutes([{ name: '/home', page: () => null, transition: 'none' }])
  void RouteNavigator.push('/home')
  saver = new FakeSaver()
  fetched = []
  loadingSeen = []
  fetchFails = false
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * Two network addresses, a file path and two bare texts: reading the arguments checks only that an
 * entry is a string, not what kind of source it is.
 */
const five = ['https://p.example/1.jpg', 'https://p.example/2.jpg', '/tmp/3.jpg', 'a', 'b']

describe('ImageViewerLogic arguments', () => {
  // Each row gives the arguments, then the expected count, index and counter. The start is clamped
  // to the list, so 9 of five becomes 4 and -3 becomes 0, while the text '2' is no number and
  // falls back to 0. With one picture or none the counter is null.
  it.each([
    ['five pictures at 1', { imageUrls: five, initialIndex: 1 }, 5, 1, '2/5'],
    ['two pictures at 1', { imageUrls: five.slice(0, 2), initialIndex: 1 }, 2, 1, '2/2'],
    ['one picture', { imageUrls: ['x'], initialIndex: 0 }, 1, 0, null],
    ['a start past the end', { imageUrls: five, initialIndex: 9 }, 5, 4, '5/5'],
    ['a negative start', { imageUrls: five, initialIndex: -3 }, 5, 0, '1/5'],
    ['a start that is no integer', { imageUrls: five, initialIndex: '2' }, 5, 0, '1/5'],
    ['no list', { initialIndex: 2 }, 0, 0, null],
    ['a list of the wrong type', { imageUrls: 'x', initialIndex: 0 }, 0, 0, null],
    ['no arguments at all', undefined, 0, 0, null],
  ])('%s', (_, args, count, index, counter) => {
    const logic = open(args)

    expect(logic.state.imageUrls.length).toBe(count)
    expect(logic.state.currentIndex.value).toBe(index)
    expect(logic.state.initialPage).toBe(index)
    expect(logic.state.counterText).toBe(counter)
  })

  it('keeps only the texts of a mixed list', () => {
    // The start of 1 is still valid after the filter, since two texts remain.
    const logic = open({ [ImageViewerKeys.imageUrls]: ['a', 7, null, 'b'], initialIndex: 1 })
    expect(logic.state.imageUrls.slice()).toEqual(['a', 'b'])
  })

  it('follows the page, flips the toolbar and ignores pages outside the list', () => {
    const logic = open({ imageUrls: five, initialIndex: 0 })

    logic.onPageChanged(3)
    // Position 7 is past the last of five, so the counter below still tells of page 3, as "4/5".
    logic.onPageChanged(7)
    logic.toggleToolbar()

    expect(logic.state.counterText).toBe('4/5')
    expect(logic.state.showToolbar.value).toBe(false)
    logic.toggleToolbar()
    expect(logic.state.showToolbar.value).toBe(true)
  })
})

describe('ImageViewerLogic.save', () => {
  // Only a literal true under one of the two keys counts as saved. The text 'true', a null answer
  // and a rejected save all end in the failure toast.
  it.each([
    [{ isSuccess: true }, '已保存到相册'],
    [{ success: true }, '已保存到相册'],
    [{ isSuccess: false }, '保存失败'],
    [{ isSuccess: 'true' }, '保存失败'],
    [null, '保存失败'],
    [new Error('denied'), '保存失败'],
  ])('a network picture saved with the answer %j toasts %s', async (answer, toast) => {
    saver.answer = answer
    const logic = open({ imageUrls: five, initialIndex: 0 })

    await logic.save('https://p.example/1.jpg')

    expect(fetched).toEqual(['https://p.example/1.jpg'])
    expect(loadingSeen).toEqual(['下载中...'])
    // The 10 is the byte length of 'jpeg bytes', which shows that the fetched blob itself reached
    // the saver.
    expect(saver.saved).toEqual([`image quvela_${NOW} 10`])
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(toastText()).toBe(toast)
  })

  it('closes the loading indicator when the download fails', async () => {
    fetchFails = true
    const logic = open({ imageUrls: five, initialIndex: 0 })

    await logic.save('https://p.example/1.jpg')

    // The rejected fetch skips the saver, but the loading indicator still has to be closed on that
    // path.
    expect(saver.saved).toEqual([])
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(toastText()).toBe('保存失败')
  })

  it('hands a file to the saver by its path, without a loading indicator', async () => {
    const logic = open({ imageUrls: five, initialIndex: 2 })

    await logic.save('/tmp/3.jpg')

    expect(fetched).toEqual([])
    expect(saver.saved).toEqual([`file quvela_${NOW} /tmp/3.jpg`])
    expect(toastText()).toBe('已保存到相册')
  })

  it('names two saves in one millisecond alike, and later ones anew', async () => {
    const logic = open({ imageUrls: five, initialIndex: 2 })

    await logic.save('/tmp/3.jpg')
    await logic.save('/tmp/3.jpg')
    // The name holds nothing variable but the clock, so moving it by 5 ms is enough for a new one.
    vi.setSystemTime(NOW + 5)
    await logic.save('/tmp/3.jpg')

    // Each record reads "file name path", so the second word is the name.
    expect(saver.saved.map((s) => s.split(' ')[1])).toEqual([
      `quvela_${NOW}`,
      `quvela_${NOW}`,
      `quvela_${NOW + 5}`,
    ])
  })
})
