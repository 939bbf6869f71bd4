/** One row of the action sheet. */
export type BottomSheetItemInfo = {
  /** Asset path of the row's icon. */
  icon: string
  title: string
  /** Shows the arrow at the row's end. */
  showArrow?: boolean
  /** Runs on a tap; it closes the sheet itself (`RouteNavigator.pop` or a replace). */
  onTap: () => void
}
