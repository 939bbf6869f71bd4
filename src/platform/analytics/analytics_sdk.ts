export type AnalyticsStart = {
  androidAppKey: string
  iosAppKey: string
  channel: string
  pushSecret: string | null
}

/** The analytics SDK of the host app. */
export type AnalyticsSdk = {
  start(options: AnalyticsStart): Promise<void>
  /** Pages are recorded only when the app reports them. */
  setManualPageCollection(): Promise<void>
}
