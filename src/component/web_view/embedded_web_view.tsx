import { useLayoutEffect, useRef } from 'react'

import { IframeWebViewController } from './iframe_web_view_controller'
import type { WebViewController } from './web_view_controller'
import { webViewSandbox } from './web_view_sandbox'

export type EmbeddedWebViewProps = {
  /** Loaded once, when the view is made; later changes of the page are the page's own. */
  url: string
  /** The web host's origin: call-backs go only to its pages. */
  pageOrigin: string
  /** Called once, when the web view exists. */
  onCreated: (controller: WebViewController) => void
  onLoad?: () => void
  allowFullscreen?: boolean
  title?: string
}

/** Only web pages load; an empty or relative text would load the app inside itself. */
function loadableUrl(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : 'about:blank'
  } catch {
    return 'about:blank'
  }
}

/** The embedded web view: an iframe that fills its box, with the script bridge. */
export function EmbeddedWebView({
  url,
  pageOrigin,
  onCreated,
  onLoad,
  allowFullscreen = false,
  title = '网页',
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const initialUrl = useRef(loadableUrl(url))
  const sandbox = useRef(webViewSandbox(initialUrl.current, window.location.origin))
  const created = useRef(onCreated)
  created.current = onCreated

  useLayoutEffect(() => {
    const element = frame.current
    if (!element) return undefined
    const controller = new IframeWebViewController(element, pageOrigin)
    created.current(controller)
    return () => controller.dispose()
  }, [pageOrigin])

  return (
    <iframe
      ref={frame}
      src={initialUrl.current}
      title={title}
      sandbox={sandbox.current}
      allow={allowFullscreen ? 'autoplay; fullscreen' : 'autoplay'}
      onLoad={onLoad}
      data-testid="embedded-web-view"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  )
}
