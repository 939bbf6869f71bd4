// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { Avatar } from './avatar'

afterEach(cleanup)

const DEFAULT_SRC = '/assets/images/common/avatar.svg'

/**
 * The addresses of the pictures a user can see. A picture that is mounted but fully transparent is
 * left out, which is how the remote one is told apart while it loads.
 */
function shownSources(): Array<string | null> {
  return [...screen.getByTestId('avatar').querySelectorAll('img')]
    .filter((img) => img.style.opacity !== '0')
    .map((img) => img.getAttribute('src'))
}

describe('Avatar', () => {
  it('shows the default avatar for an empty address', () => {
    render(<Avatar url="" width={48} height={48} />)
    expect(shownSources()).toEqual([DEFAULT_SRC])
  })

  // The remote picture is already in the document while hidden, so the test can find it and fire
  // its error event by hand.
  it('shows the default avatar while loading and after a failure', () => {
    render(<Avatar url="https://img.example/a.jpg" width={48} height={48} />)
    expect(shownSources()).toEqual([DEFAULT_SRC])
    const remote = screen.getByTestId('avatar').querySelector('img[src^="https"]')
    if (!remote) throw new Error('no remote picture')
    fireEvent.error(remote)
    expect(shownSources()).toEqual([DEFAULT_SRC])
  })
})
