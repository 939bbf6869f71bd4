/** Opens addresses outside the app (the system browser, or the app that handles the link). */
export type UrlLauncher = {
  /** Whether something on the phone can open the address. */
  canLaunch(url: string): Promise<boolean>
  /** Opens the address in the platform's default way; answers whether it was handed over. */
  launch(url: string): Promise<boolean>
}
