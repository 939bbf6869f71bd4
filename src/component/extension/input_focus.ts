import { ObservableValue } from '@/framework/observable'

/**
 * The input field's focus as its controller sees it. The page attaches the field; a request
 * made before the field is there applies once it is.
 */
export class InputFocus {
  readonly hasFocus = new ObservableValue(false)
  private _element: HTMLElement | null = null
  private _isRequested = false

  get isRequested(): boolean {
    return this._isRequested
  }

  attach(element: HTMLElement | null): void {
    this._element = element
    if (element && this._isRequested) element.focus()
  }

  requestFocus(): void {
    this._isRequested = true
    this._element?.focus()
  }

  unfocus(): void {
    this._isRequested = false
    this._element?.blur()
  }

  /** The field's focus and blur events. */
  didChange(hasFocus: boolean): void {
    if (!hasFocus) this._isRequested = false
    this.hasFocus.value = hasFocus
  }
}
