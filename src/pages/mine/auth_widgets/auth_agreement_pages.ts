import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { type WebUrlType } from '@/component/web_view/web_url_type'
import { SimpleWebViewKeys } from '@/pages/web/simple_web_view/simple_web_view_keys'

const SIMPLE_WEB_VIEW_ROUTE = '/simpleWebView'

/** Opens a certification agreement; answers the page's future, or null when refused. */
export function openAuthAgreement(title: string, page: WebUrlType): Navigation<unknown> {
  return RouterTool.to(SIMPLE_WEB_VIEW_ROUTE, {
    arguments: { [SimpleWebViewKeys.title]: title, [SimpleWebViewKeys.url]: page.url },
  })
}
