// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { wireAppLayers } from '@/app_wiring'
import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { UploadModel } from '@/component/network/upload_model'
import { UploadStatus } from '@/component/network/upload_status'
import { setPlatform } from '@/platform'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { testPlatform } from '@/testing/platform_fixture'

import { setImageFileLookup } from './image_file_lookup'
import { FACE_FADE_MS, SelectImageView } from './select_image_view'

/**
 * Shared so that a test can compare the drawn address with the store its picture was written to.
 */
let store: FileStoreMemory
/**
 * One set of spies serves the whole file, so their counts must be cleared before each test.
 */
const actions = { onAdd: vi.fn(), onDelete: vi.fn(), onReUpload: vi.fn() }

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  // Throttle state must not carry over: every test starts at the same fake instant, so time alone
  // would not end an earlier window.
  ClickThrottle.resetForTests()
  store = new FileStoreMemory()
  setPlatform({ ...testPlatform(), fileStore: store })
  wireAppLayers()
  Object.values(actions).forEach((action) => action.mockClear())
})

afterEach(() => {
  // Unmounts first, while the platform and the file lookup that the components use are still in
  // place.
  cleanup()
  setPlatform(null)
  setImageFileLookup(null)
  vi.useRealTimers()
})

/**
 * Brings a new model to the wanted status through its own methods: initial is left untouched,
 * while success and failed both pass through uploading first.
 */
async function pictureWith(status: UploadStatus): Promise<UploadModel> {
  const model = new UploadModel(await store.write(new Blob(['jpeg']), { ext: '.jpg' }))
  if (status !== UploadStatus.initial) model.startUploading()
  if (status === UploadStatus.success) model.uploadSuccess('https://cdn.example.com/a.jpg')
  if (status === UploadStatus.failed) model.uploadFailed()
  return model
}

/**
 * Returns null when no such button is exposed, so absence can be asserted. A role query also skips
 * anything under `aria-hidden`, which the fade test relies on.
 */
const button = (name: string) => screen.queryByRole('button', { name })

describe('SelectImageView empty slots', () => {
  it('takes no taps when it is not the current one', () => {
    render(<SelectImageView current={false} {...actions} />)
    fireEvent.click(screen.getByTestId('select-image-empty'))
    expect(screen.queryAllByRole('button')).toHaveLength(0)
    expect(actions.onAdd).not.toHaveBeenCalled()
  })

  it('offers the add mark when it is the current one, behind the tap throttle', () => {
    render(<SelectImageView current {...actions} />)
    fireEvent.click(button('添加图片')!)
    // No fake time passes between the two taps, so the second falls inside the throttle window.
    fireEvent.click(button('添加图片')!)
    expect(actions.onAdd).toHaveBeenCalledTimes(1)
  })
})

describe('SelectImageView with a picture', () => {
  it('shows the file from the file store and a tap on it calls the add action', async () => {
    const model = await pictureWith(UploadStatus.success)
    render(<SelectImageView current={false} picture={model} {...actions} />)
    // Even after a successful upload the source is the local file, not the address the upload
    // returned.
    expect(document.querySelector('img')?.getAttribute('src')).toBe(store.urlOf(model.path))
    fireEvent.click(button('更换图片')!)
    expect(actions.onAdd).toHaveBeenCalledTimes(1)
  })

  // The columns are the status, whether the ring shows, and whether the re-upload control shows.
  it.each([
    [UploadStatus.initial, false, false],
    [UploadStatus.uploading, true, false],
    [UploadStatus.success, false, false],
    [UploadStatus.failed, false, true],
  ])('in %s shows progress %s, re-upload %s, and the delete mark', async (status, ring, retry) => {
    // The slot is also marked current, which shows that a picture takes precedence over the add
    // face.
    render(<SelectImageView current picture={await pictureWith(status)} {...actions} />)
    expect(screen.queryByRole('progressbar') !== null).toBe(ring)
    expect(button('重新上传') !== null).toBe(retry)
    // The button's name comes from its `aria-label`, so the visible text needs its own check.
    expect(screen.queryByText('重新上传') !== null).toBe(retry)
    expect(button('删除图片')).not.toBeNull()
  })

  it('re-uploads a failed picture and follows its status to the progress ring', async () => {
    const model = await pictureWith(UploadStatus.failed)
    render(<SelectImageView current={false} picture={model} {...actions} />)
    fireEvent.click(button('重新上传')!)
    expect(actions.onReUpload).toHaveBeenCalledTimes(1)

    // Changing the model is what redraws the overlay; no new props are passed. 50 of 200 is 0.25,
    // announced as 25.
    act(() => {
      model.startUploading()
      model.updateProgress(200, 50)
    })
    expect(button('重新上传')).toBeNull()
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25')
    act(() => model.uploadSuccess('https://cdn.example.com/a.jpg'))
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  // The targets are functions because the elements exist only once the test has rendered the view.
  it.each([
    ['the mark', () => document.querySelector('.select-image-view__reupload img')],
    ['the text "重新上传"', () => screen.getByText('重新上传')],
  ])('re-uploads on a tap on %s, never opens the picker', async (_, target) => {
    const model = await pictureWith(UploadStatus.failed)
    render(<SelectImageView current={false} picture={model} {...actions} />)
    // The click bubbles from the inner element to the re-upload button. The button that opens the
    // picker is a sibling, so the event doesn't pass through it.
    fireEvent.click(target()!)
    expect(actions.onReUpload).toHaveBeenCalledTimes(1)
    expect(actions.onAdd).not.toHaveBeenCalled()
  })

  it('calls the delete action once for two taps within 800 ms, and again after them', async () => {
    render(
      <SelectImageView
        current={false}
        picture={await pictureWith(UploadStatus.success)}
        {...actions}
      />,
    )
    fireEvent.click(button('删除图片')!)
    // The tap at 799 ms is swallowed and must not extend the window: 1 ms later, 800 ms after the
    // first tap, the next one counts.
    vi.advanceTimersByTime(799)
    fireEvent.click(button('删除图片')!)
    expect(actions.onDelete).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    fireEvent.click(button('删除图片')!)
    expect(actions.onDelete).toHaveBeenCalledTimes(2)
  })

  it('starts a fresh throttle window for a new picture in the slot', async () => {
    const first = await pictureWith(UploadStatus.success)
    const { rerender } = render(<SelectImageView current={false} picture={first} {...actions} />)
    fireEvent.click(button('删除图片')!)
    // Another model gives the face another key, so it remounts. No time passes between the taps,
    // so the second counts only because of the fresh window.
    rerender(
      <SelectImageView
        current={false}
        picture={await pictureWith(UploadStatus.success)}
        {...actions}
      />,
    )
    fireEvent.click(button('删除图片')!)
    expect(actions.onDelete).toHaveBeenCalledTimes(2)
  })
})

describe('SelectImageView face changes', () => {
  it('fades the old face out without letting it take taps', async () => {
    const { rerender } = render(<SelectImageView current {...actions} />)
    // The face goes from add to picture, which starts the fade; swapping one picture for another
    // would not.
    rerender(
      <SelectImageView
        current={false}
        picture={await pictureWith(UploadStatus.success)}
        {...actions}
      />,
    )

    // The add face is still drawn while it fades, but is hidden from taps and readers.
    expect(button('添加图片')).toBeNull()
    expect(document.querySelector('[inert] .select-image-view__add')).not.toBeNull()
    // The fade's end sets state from a timer, so it needs `act` for the result to be rendered
    // before the checks.
    act(() => {
      vi.advanceTimersByTime(FACE_FADE_MS)
    })
    expect(document.querySelector('.select-image-view__add')).toBeNull()
    expect(button('删除图片')).not.toBeNull()
  })
})
