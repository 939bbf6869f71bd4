/** A range of a text in UTF-16 offsets; start and end -1 mean "none". */
export type TextRange = { readonly start: number; readonly end: number }

/** A field's text with its selection and the range the input method is still composing. */
export type TextEditingValue = {
  readonly text: string
  readonly selection: TextRange
  readonly composing: TextRange
}

export const NO_RANGE: TextRange = { start: -1, end: -1 }
