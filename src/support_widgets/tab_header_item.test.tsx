// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { MessageTabItem } from './message_tab_item'
import { NavigationTabItem } from './navigation_tab_item'

// Removes each rendered item, or the single-element queries of the next test would find more than
// one match.
afterEach(cleanup)

// Runs the same checks on both items, which differ here only in the picture expected behind the
// title.
describe.each([
  ['MessageTabItem', MessageTabItem, '/assets/images/common/appBarItemStarBg.svg'],
  ['NavigationTabItem', NavigationTabItem, '/assets/images/common/appBarItemLeafBg.svg'],
])('%s', (_, Item, picture) => {
  it('shows its picture only while selected, and a larger title', () => {
    const { rerender } = render(<Item title="动态" selected onTap={() => {}} />)
    expect(screen.getByTestId('tab-header-picture').querySelector('img')?.getAttribute('src')).toBe(
      picture,
    )
    expect(screen.getByText('动态').style.fontSize).toBe('22px')
    // Re-renders the mounted item, so this covers losing the selection and not just starting
    // without it.
    rerender(<Item title="动态" selected={false} onTap={() => {}} />)
    expect(screen.queryByTestId('tab-header-picture')).toBeNull()
    expect(screen.getByText('动态').style.fontSize).toBe('17px')
  })

  it('runs the tap action on every tap, unthrottled', () => {
    const onTap = vi.fn()
    render(<Item title="关注" selected onTap={onTap} />)
    fireEvent.click(screen.getByRole('tab'))
    // Follows at once with no wait, so any throttle on the tap would leave the count at 1.
    fireEvent.click(screen.getByRole('tab'))
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})
