/*
 * Checks the flags given to page addresses against one app origin: which pages keep an origin of
 * their own, and that no flag for navigating the top window is given.
 */
import { describe, expect, it } from 'vitest'

import { webViewSandbox } from './web_view_sandbox'

const APP = 'http://127.0.0.1:4318'

describe('webViewSandbox', () => {
  it.each([
    ['the web host on another port', 'http://127.0.0.1:4319/lumens_web/pages/x', true],
    ['another site', 'https://elsewhere.test/page', true],
    ['the same loopback under another name', 'http://localhost:4318/page', true],
    ["the app's own origin", 'http://127.0.0.1:4318/lumens_web/pages/x', false],
    ["the app's origin, written otherwise", 'HTTP://127.0.0.1:4318/./a/../b?c#d', false],
    ['about:blank, which inherits the app', 'about:blank', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
    ['a relative text', '/lumens_web/pages/x', false],
  ])('%s', (_, url, ownOrigin) => {
    // Split into whole flags, so that one flag's name inside another cannot satisfy a check.
    const sandbox = webViewSandbox(url, APP).split(' ')
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    )
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin)
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false)
  })

  it('counts a written default port as the same origin', () => {
    expect(webViewSandbox('https://app.test:443/x', 'https://app.test')).not.toContain(
      'allow-same-origin',
    )
  })
})
