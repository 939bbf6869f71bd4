// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Puts the given address in the page's meta tag, or leaves the tag out for null, and returns what
 * a newly loaded module makes of it.
 */
async function originNamed(content: string | null): Promise<string> {
  document.head.querySelector('meta[name="web-host-origin"]')?.remove()
  if (content !== null) {
    const meta = document.createElement('meta')
    meta.name = 'web-host-origin'
    meta.content = content
    document.head.append(meta)
  }
  // The module keeps the first origin it reads, so without a reset each later case would get the
  // first case's answer.
  vi.resetModules()
  const { webHostOrigin } = await import('./web_host_origin')
  return webHostOrigin()
}

afterEach(() => {
  document.head.querySelector('meta[name="web-host-origin"]')?.remove()
})

describe('webHostOrigin without an API origin', () => {
  // A script address parses, but its origin is the text "null"; the text "null" does not parse at
  // all. Both end at the page's own origin.
  it.each([
    ['the origin the serving stand-in names', 'http://127.0.0.1:4319/', 'http://127.0.0.1:4319'],
    ['the page origin when none is named', null, location.origin],
    ['the page origin for a named script address', 'javascript:alert(1)', location.origin],
    ['the page origin for a named text that is no address', 'null', location.origin],
  ])('is %s', async (_, content, expected) => {
    expect(await originNamed(content)).toBe(expected)
  })

  it('keeps the origin read first, whatever the page names later', async () => {
    const first = await originNamed('http://127.0.0.1:4319')
    const meta = document.head.querySelector('meta[name="web-host-origin"]')
    meta?.setAttribute('content', 'https://evil.example')
    // No module reset here, so this import yields the same instance with its stored origin, and
    // the changed tag is not read.
    const { webHostOrigin } = await import('./web_host_origin')
    expect([first, webHostOrigin()]).toEqual(['http://127.0.0.1:4319', 'http://127.0.0.1:4319'])
  })
})
