/** The system back (the Android back key, the browser's history back). */
export type SystemBack = {
  listen(onBack: () => void): () => void
}
