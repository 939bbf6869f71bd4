/** A call from the page: its arguments, and the origin of the page that made it. */
export type ScriptHandler = (args: readonly unknown[], origin: string) => unknown

/** What the app does with its embedded web view once it exists. */
export interface WebViewController {
  /** The page's calls of `name` reach `handler`; its return value (or its failure) is the reply. */
  addScriptHandler(name: string, handler: ScriptHandler): void
  /** Reloads the page now shown, not the first URL. */
  reload(): void
  /**
   * Runs the web host's bridge in the page: `window.WebBridge._callHandler(handler, payload)`
   * with the payload decoded from `payloadJson`. Answers what the page gives back, or null
   * when nothing comes back (no bridge script, or a page of another origin).
   */
  callPageHandler(handler: string, payloadJson: string): Promise<unknown>
}
