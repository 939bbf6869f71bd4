// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { setImageFileLookup } from './image_file_lookup'
import { ImageView } from './image_view'

const photo = 'https://img.example.com/u/1.jpg'

/**
 * Null when no picture element is drawn, which several tests assert; `img()` is for tests that
 * need one and throws instead.
 */
const picture = () => document.querySelector('img')
function img(): HTMLImageElement {
  const found = picture()
  if (!found) throw new Error('no picture')
  return found
}

// The file lookup outlives a test, so it is reset here; otherwise paths known to one test would
// still resolve in the next.
afterEach(() => {
  cleanup()
  setImageFileLookup(null)
})

describe('ImageView sources', () => {
  // The columns after the name are the source, the expected `src` and the expected `loading`. Only
  // the network row is lazy. The asset row gains a leading slash from the base URL.
  it.each([
    ['a network address', photo, photo, 'lazy'],
    ['an asset path', 'assets/images/common/avatar.svg', '/assets/images/common/avatar.svg', null],
    ['a blob URL', 'blob:http://127.0.0.1/5f1c', 'blob:http://127.0.0.1/5f1c', null],
    ['a data URL', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K', null],
  ])('shows %s', (_, src, url, loading) => {
    render(<ImageView src={src} width={80} height={60} fit="contain" alt="照片" />)
    expect(img().getAttribute('src')).toBe(url)
    expect(img().getAttribute('loading')).toBe(loading)
    expect(img().getAttribute('decoding')).toBe('async')
    expect(img().style.objectFit).toBe('contain')
  })

  it('shows a file the file store knows, and the broken-image icon for one it does not', () => {
    setImageFileLookup((path) => (path === '/files/pick_1.jpg' ? 'blob:http://x/pick_1' : null))
    const { rerender } = render(<ImageView src="/files/pick_1.jpg" />)
    expect(picture()?.getAttribute('src')).toBe('blob:http://x/pick_1')

    // The lookup returns null for this path. The icon is an svg with the role "img", so
    // `getByRole` finds it while `picture()`, which looks for an img element, does not.
    rerender(<ImageView src="/files/gone.jpg" width={40} height={40} />)
    expect(picture()).toBeNull()
    expect(screen.getByRole('img', { name: '图片无法显示' })).toBeTruthy()
  })

  it('keeps one picture element when a file source changes', () => {
    setImageFileLookup((path) => `blob:http://x${path}`)
    const { rerender } = render(<ImageView src="/files/a.jpg" />)
    const first = picture()
    rerender(<ImageView src="/files/b.jpg" />)
    // Compares identity, not content: keying the element by its address would replace the node and
    // fail here.
    expect(picture()).toBe(first)
    expect(first?.getAttribute('src')).toBe('blob:http://x/files/b.jpg')
  })
})

describe('ImageView with an empty source', () => {
  // The rows fix the order of preference: the placeholder wins over the error view, and with
  // neither the box stays empty but keeps its size.
  it.each([
    [{}, ''],
    [{ placeholder: <i>占位</i>, errorView: <i>出错</i> }, '占位'],
    [{ errorView: <i>出错</i> }, '出错'],
  ])('with %o shows %j in a box of its size', (views, shown) => {
    render(<ImageView src="" width={48} height={32} {...views} />)
    const box = screen.getByTestId('image-empty')
    expect(box.textContent).toBe(shown)
    expect([box.style.width, box.style.height]).toEqual(['48px', '32px'])
    expect(picture()).toBeNull()
  })
})

describe('ImageView network loading', () => {
  it('covers the picture with grey, or the placeholder, until it has loaded', () => {
    const { rerender } = render(<ImageView src={photo} borderRadius={8} />)
    expect(screen.getByTestId('image-loading').style.background).not.toBe('')
    fireEvent.load(img())
    expect(screen.queryByTestId('image-loading')).toBeNull()
    expect(img().style.opacity).toBe('1')

    // A new address loads again.
    rerender(<ImageView src={`${photo}?v=2`} borderRadius={8} placeholder={<i>占位</i>} />)
    // The recorded outcome belongs to the old address, so the picture counts as loading again. A
    // given placeholder replaces the grey background.
    const loading = screen.getByTestId('image-loading')
    expect(loading.textContent).toBe('占位')
    expect(loading.style.background).toBe('')
  })

  // With an error view the box keeps its width of 60; without one the failed picture gives up its
  // space.
  it.each([
    ['the error view', <i key="e">加载失败</i>, '加载失败', '60px'],
    ['a 0 by 0 box', undefined, '', '0px'],
  ])('shows %s when the picture fails', (_, errorView, shown, width) => {
    render(<ImageView src={photo} width={60} height={60} errorView={errorView} />)
    fireEvent.error(img())
    const failed = screen.getByTestId('image-error')
    expect(failed.textContent).toBe(shown)
    expect(failed.style.width).toBe(width)
    expect(picture()).toBeNull()
  })
})
