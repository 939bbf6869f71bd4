/** One row of "我的基本资料". */
export type BasicInfoRowData = {
  title: string
  /** The current value of the working copy; the empty text is no value. */
  valueBuilder: () => string
  /** Shows the arrow that marks the row as changeable. */
  isEditable: boolean
  placeholder: string
  /** Read-only rows have none and take no taps. */
  onTap: (() => Promise<void>) | null
}
