// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { AppColors } from '@/component/theme/app_colors'

import { AssetLoader } from './asset_loader'

// Unmounts what a test rendered, so its elements do not stay in the document for the next one.
afterEach(cleanup)

/**
 * The instanceof check rejects an empty container and also narrows the type, which gives the tests
 * access to `style`.
 */
function rendered(element: React.ReactElement): HTMLElement {
  const { container } = render(element)
  const first = container.firstElementChild
  if (!(first instanceof HTMLElement)) throw new Error('nothing rendered')
  return first
}

describe('AssetLoader.load', () => {
  // The upper-case PNG shows that ignoring case does not widen the accepted types; the last path
  // has no extension at all.
  it.each(['assets/images/common/photo.PNG', 'assets/images/common/photo.jpg', 'assets/images/x'])(
    'fails on %s',
    (path) => {
      expect(() => AssetLoader.load(path)).toThrow(new Error(`Unsupported asset type: ${path}`))
    },
  )

  // Case is ignored when the type is chosen, but the address keeps the path's own spelling, ".SVG"
  // included.
  it.each(['assets/images/tab/msgNormal.svg', 'assets/images/tab/msgNormal.SVG'])(
    'gives a vector picture for %s',
    (path) => {
      const picture = rendered(AssetLoader.load(path, { width: 24, height: 24 }))
      expect(picture.tagName).toBe('IMG')
      expect(picture.getAttribute('src')).toBe(`/${path}`)
      expect(picture.style.width).toBe('24px')
      expect(picture.style.height).toBe('24px')
    },
  )

  it('tints a vector picture through its own shape', () => {
    const box = rendered(
      AssetLoader.load('assets/images/common/back.svg', { color: AppColors.grey900, width: 20 }),
    )
    expect(box.tagName).toBe('SPAN')
    // The mask is looked for in the attribute's text, and the colour below only has to be set, so
    // a change of palette does not break the test.
    expect(box.getAttribute('style')).toContain('url("/assets/images/common/back.svg")')
    expect(box.style.backgroundColor).not.toBe('')
    expect(box.style.width).toBe('20px')
  })

  // The IMG tag is the proof: a tinted picture would be a SPAN.
  it('ignores a colour on a bitmap', () => {
    const picture = rendered(
      AssetLoader.load('assets/images/common/pageBG.webp', { color: AppColors.grey900 }),
    )
    expect(picture.tagName).toBe('IMG')
    expect(picture.getAttribute('src')).toBe('/assets/images/common/pageBG.webp')
  })

  it('passes fit and alignment on', () => {
    const picture = rendered(
      AssetLoader.load('assets/images/common/pageBG.webp', { fit: 'cover', alignment: 'topLeft' }),
    )
    expect(picture.style.objectFit).toBe('cover')
    // The names are turned round for CSS: 'topLeft' becomes 'left top'.
    expect(picture.style.objectPosition).toBe('left top')
  })
})

describe('AssetLoader.loadSize', () => {
  it('puts the picture in a square of the size', () => {
    const picture = rendered(AssetLoader.loadSize('assets/images/login/next.svg', { size: 24 }))
    expect(picture.style.width).toBe('24px')
    expect(picture.style.height).toBe('24px')
    // Not passed by the caller; `loadSize` sets it itself.
    expect(picture.style.objectFit).toBe('contain')
  })
})
