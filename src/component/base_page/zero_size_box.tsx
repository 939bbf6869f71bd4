/** A box of no size: what the initial page state shows. */
export function ZeroSizeBox() {
  return <div style={{ width: 0, height: 0 }} data-testid="zero-size-box" />
}
