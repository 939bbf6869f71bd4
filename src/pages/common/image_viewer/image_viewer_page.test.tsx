// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator, TRANSITION_DURATION_MS } from '@/framework/route_navigator'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type { GallerySaver } from '@/platform/gallery_saver/gallery_saver'
import { withAppHarness } from '@/testing/app_harness'

import { ImageViewerLogic } from './image_viewer_logic'
import { ImageViewerPage } from './image_viewer_page'
import { ImageViewerState } from './image_viewer_state'

const pictures = [1, 2, 3, 4, 5].map((n) => `https://p.example/sample.jpg?random=${n}`)
/**
 * Filled by saveImage only; saveFile leaves no trace here.
 */
let saved: string[]

const saver: GallerySaver = {
  saveImage: (_image, name) => {
    saved.push(name)
    return Promise.resolve({ isSuccess: true })
  },
  saveFile: () => Promise.resolve({ isSuccess: true }),
}

function openViewer(args: unknown) {
  // Inside act, so React has applied the updates of the push before the test goes on.
  act(() => {
    void RouteNavigator.pushPage('/imageViewer', ImageViewerPage, {
      arguments: args,
      transition: 'fade',
      fullscreenDialog: true,
      binding: {
        dependencies() {
          ControllerRegistry.registerLazy(
            ImageViewerLogic,
            () =>
              new ImageViewerLogic(new ImageViewerState(), {
                gallerySaver: saver,
                files: new FileStoreMemory(),
                fetchBytes: () => Promise.resolve(new Blob(['bytes'])),
              }),
          )
        },
      },
    })
  })
}

/**
 * The finger lifts 2 px right and 1 px down with no move event between, so the gallery's drag
 * stays undecided and counts as a tap.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 300 })
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 102, clientY: 301 })
}

/**
 * Advances the timers by one page transition, so that a route or sheet has finished opening or
 * closing.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(TRANSITION_DURATION_MS))
}

// The tests advance fake timers without installing them here, so they rely on this harness for
// that.
withAppHarness()

beforeEach(() => {
  saved = []
})

describe('ImageViewerPage', () => {
  it('opens on picture 2 of 5 and counts "2/5"', async () => {
    openViewer({ imageUrls: pictures, initialIndex: 1 })
    await settle()

    // Every picture has its page in the DOM at once, not just the shown one, hence five.
    expect(screen.getAllByTestId('image-viewer-page')).toHaveLength(5)
    expect(screen.getByText('2/5')).toBeTruthy()
  })

  it('hides and shows the toolbar with two taps; a swipe leaves it', async () => {
    openViewer({ imageUrls: pictures, initialIndex: 0 })
    await settle()
    const gallery = screen.getByTestId('image-viewer-gallery')

    // The move is 150 px to the left and 5 px down: past the tap slop and clearly horizontal. The
    // release therefore settles the track instead of calling onTap, and the toolbar stays.
    fireEvent.pointerDown(gallery, { pointerId: 1, clientX: 300, clientY: 300 })
    fireEvent.pointerMove(gallery, { pointerId: 1, clientX: 150, clientY: 305 })
    fireEvent.pointerUp(gallery, { pointerId: 1, clientX: 100, clientY: 305 })
    expect(screen.getByTestId('image-viewer-toolbar')).toBeTruthy()

    tap(gallery)
    expect(screen.queryByTestId('image-viewer-toolbar')).toBeNull()
    tap(gallery)
    expect(screen.getByTestId('image-viewer-toolbar')).toBeTruthy()
  })

  it('shows no counter for one picture, and an empty viewer for no arguments', async () => {
    openViewer({ imageUrls: ['https://p.example/only.jpg'], initialIndex: 0 })
    await settle()
    // The pattern fits any count, so a "1/1" would fail the test too.
    expect(screen.queryByText(/\d\/\d/)).toBeNull()

    // The second viewer is pushed over the first without closing it, so the queries below accept
    // more than one match.
    openViewer(undefined)
    await settle()
    expect(screen.queryAllByTestId('image-viewer-page').length).toBeGreaterThan(0)
    expect(screen.getAllByRole('button', { name: '关闭' })).toBeTruthy()
  })

  it('saves the shown picture from the sheet, which closes first', async () => {
    openViewer({ imageUrls: pictures, initialIndex: 1 })
    await settle()

    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    await settle()
    // Searching within the dialog makes sure the button belongs to the sheet and not to the page
    // under it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '保存' }))
    await settle()

    expect(screen.queryByRole('dialog')).toBeNull()
    // The picture has a network address, so it goes through the fake download and saveImage, which
    // records one name.
    expect(saved).toHaveLength(1)
    // Closing the sheet took away only the sheet; the viewer is still the current route.
    expect(RouteNavigator.currentName).toBe('/imageViewer')
    // Advancing by 0 ms lets pending promises and timers that are due run, so the toast is
    // rendered before it is looked for.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(screen.getByText('已保存到相册')).toBeTruthy()
  })

  it('closes on the close icon', async () => {
    openViewer({ imageUrls: pictures, initialIndex: 1 })
    await settle()

    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await settle()

    // Checks only that the viewer has gone, not which page is now on top.
    expect(RouteNavigator.currentName).not.toBe('/imageViewer')
  })
})
