/** The system back (the Android back key, the browser's history back). */
export type SystemBack = {
  /** `onBack` answers false when the app had nothing left to go back to. */
  listen(onBack: () => boolean): () => void
}
