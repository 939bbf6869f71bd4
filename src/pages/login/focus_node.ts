import { ObservableValue } from '@/framework/observable'

/**
 * The keyboard focus of one text field. The view hands the field over through `attach` (its
 * ref); the screen's logic reads `hasFocus` and calls `unfocus` without touching the DOM.
 */
export class FocusNode {
  readonly hasFocus = new ObservableValue(false)
  private _element: HTMLElement | null = null
  private _detach: (() => void) | null = null
  /** A focus asked for before the field was attached. */
  private _isFocusPending = false

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return
    this._detach?.()
    this._detach = null
    this._element = element
    if (!element) {
      this.hasFocus.value = false
      return
    }
    const onFocus = () => {
      this.hasFocus.value = true
    }
    const onBlur = () => {
      this.hasFocus.value = false
    }
    element.addEventListener('focus', onFocus)
    element.addEventListener('blur', onBlur)
    this._detach = () => {
      element.removeEventListener('focus', onFocus)
      element.removeEventListener('blur', onBlur)
    }
    this.hasFocus.value = element.ownerDocument.activeElement === element
    if (this._isFocusPending) this.requestFocus()
  }

  /** Focuses the field, or does so as soon as it is attached (a screen asks before it renders). */
  requestFocus(): void {
    const element = this._element
    this._isFocusPending = element === null
    // The page may still be sliding in: scrolling the field into view would shift it.
    element?.focus({ preventScroll: true })
  }

  /** Removes the focus from the field (the keyboard closes). */
  unfocus(): void {
    this._isFocusPending = false
    this._element?.blur()
    this.hasFocus.value = false
  }

  dispose(): void {
    this.attach(null)
  }
}
