// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { AppCircleAvatar } from './app_circle_avatar'

// Unmounts the rendered avatar, so `getByTestId` finds exactly one `circle-avatar` in the next
// test.
afterEach(cleanup)

const badge = <i>男</i>

describe('AppCircleAvatar', () => {
  // The badge is passed on purpose: the branch for an empty URL renders the fallback picture alone
  // and leaves the badge out.
  it('shows only the default picture, without the badge, for an empty URL', () => {
    render(<AppCircleAvatar url="" size={40} ringWidth={2} badge={badge} />)
    expect(screen.queryByText('男')).toBeNull()
    expect(screen.getByTestId('circle-avatar').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/dynamic/defaultAvatar.svg',
    )
  })

  // The picture is looked up by its address, since the default avatar is handed to `ImageView` as
  // a placeholder and may sit in the same box.
  it('insets the picture by the ring and shows the badge with a URL', () => {
    render(
      <AppCircleAvatar url="https://img.example/a.jpg" size={40} ringWidth={3} badge={badge} />,
    )
    expect(screen.getByText('男')).toBeTruthy()
    const outer = screen.getByTestId('circle-avatar')
    expect(outer.style.padding).toBe('3px')
    expect(outer.querySelector('img[src="https://img.example/a.jpg"]')).toBeTruthy()
  })
})
