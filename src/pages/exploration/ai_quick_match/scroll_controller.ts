/** The scroll position of one list; the view hands its element over through `attach`. */
export class ScrollController {
  private _element: HTMLElement | null = null

  readonly attach = (element: HTMLElement | null): void => {
    this._element = element
  }

  get hasClients(): boolean {
    return this._element?.isConnected === true
  }

  get maxScrollExtent(): number {
    const element = this._element
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset
  }

  dispose(): void {
    this._element = null
  }
}
