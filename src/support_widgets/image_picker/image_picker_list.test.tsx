// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { ControllerRegistry } from '@/framework/controller_registry'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ImagePickerList } from './image_picker_list'
import { SmallImagePickerList } from './small_image_picker_list'

/**
 * Made anew before each test, so no pictures carry over from one to the next.
 */
let controller: ImagePickerController

beforeEach(() => {
  setUpFramework()
  controller = new ImagePickerController()
})

afterEach(() => {
  // Unmounts the strips first, while the framework they use is still set up.
  cleanup()
  tearDownFramework()
})

function add(status: ImageUploadStatus): ImageUploadItem {
  // The count makes each path unique (`pick_0`, `pick_1`, and so on), which matters because the
  // strip uses the original path as its React key.
  const item = new ImageUploadItem(`/tmp/pick_${controller.state.images.length}.jpg`)
  // Every status but idle gets a compressed file, even the failed ones, so the layer is tested
  // with a picture behind it.
  if (status !== ImageUploadStatus.idle) item.compressSuccess(`/tmp/small_${item.originalPath}`)
  if (status === ImageUploadStatus.uploading) item.startUpload()
  // Set last and directly, so the wanted status wins over whatever the calls above have set.
  item.status.value = status
  act(() => controller.state.images.add(item))
  return item
}

/**
 * Both strips must pass the same tests. They are wrapped in functions because `controller` does
 * not exist yet when this table is built.
 */
const strips = [
  ['ImagePickerList', () => render(<ImagePickerList controller={controller} />)],
  ['SmallImagePickerList', () => render(<SmallImagePickerList controller={controller} />)],
] as const

describe.each(strips)('%s', (_name, renderStrip) => {
  it('draws nothing without pictures, and one tile per picture', () => {
    const { container } = renderStrip()
    expect(container.innerHTML).toBe('')
    // Added after the first render, so the tiles appear only if the strip observes the list.
    add(ImageUploadStatus.compressed)
    add(ImageUploadStatus.compressed)
    expect(screen.getAllByTestId('picker-tile')).toHaveLength(2)
  })

  it.each([
    [ImageUploadStatus.idle, ''],
    [ImageUploadStatus.compressed, ''],
    [ImageUploadStatus.compressFailed, '图片错误'],
    [ImageUploadStatus.uploading, '0%'],
    [ImageUploadStatus.uploadSuccess, '上传成功'],
    [ImageUploadStatus.uploadFailed, '重新上传'],
  ])('lays %s over the picture as %j', (status, text) => {
    renderStrip()
    add(status)
    const tile = screen.getByTestId('picker-tile')
    // Compares the whole text of the tile; the delete button's label is an attribute and does not
    // count.
    expect(tile.textContent).toBe(text)
  })

  it('follows the upload with the ring and the percent', () => {
    renderStrip()
    const item = add(ImageUploadStatus.uploading)
    // 150 of 400 is 37.5%, shown as 38 in both the text and the ring's value.
    act(() => item.uploadModel?.updateProgress(400, 150))
    expect(screen.getByTestId('picker-tile').textContent).toBe('38%')
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('38')
  })

  it('spins while the picture is compressed', () => {
    renderStrip()
    add(ImageUploadStatus.compressing)
    expect(screen.getByRole('progressbar', { name: '处理中' })).toBeTruthy()
  })

  it('removes a tile with its delete icon', () => {
    renderStrip()
    add(ImageUploadStatus.compressed)
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }))
    expect(controller.state.images.length).toBe(0)
    expect(screen.queryByTestId('picker-tile')).toBeNull()
  })
})

describe('ImagePickerList.create', () => {
  it('uses the picker registered without a tag, or registers one', () => {
    render(ImagePickerList.create())
    const registered = ControllerRegistry.find(ImagePickerController)
    // The picture goes to the picker found in the registry. It gives a tile only if the strip
    // draws that same picker and not one of its own.
    act(() => registered.state.images.add(new ImageUploadItem('/tmp/a.jpg')))
    expect(screen.getAllByTestId('picker-tile')).toHaveLength(1)
  })
})
