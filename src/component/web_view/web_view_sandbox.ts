/**
 * What a page may do: run scripts, send forms and open windows; never navigate the app's top.
 * It keeps its own origin (its storage, the bridge's origin check) only when that origin is not
 * the app's: a same-origin frame would reach the app's storage and document, so a page of the
 * app's own origin (or one that inherits it, as about:blank does) runs as an opaque origin.
 */
export function webViewSandbox(loadedUrl: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return ownOriginOf(loadedUrl, appOrigin) ? `${base} allow-same-origin` : base
}

function ownOriginOf(loadedUrl: string, appOrigin: string): boolean {
  try {
    const url = new URL(loadedUrl)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
    return url.origin !== new URL(appOrigin).origin
  } catch {
    return false
  }
}
