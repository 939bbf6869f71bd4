import { type Navigation, RouterTool } from '@/component/router/router_tool'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { SimpleWebViewKeys } from '@/pages/web/simple_web_view/simple_web_view_keys'

const SIMPLE_WEB_VIEW_ROUTE = '/simpleWebView'

function openWebPage(title: string, page: WebUrlType): Navigation<unknown> {
  return RouterTool.to(SIMPLE_WEB_VIEW_ROUTE, {
    arguments: { [SimpleWebViewKeys.title]: title, [SimpleWebViewKeys.url]: page.url },
  })
}

/** The agreement pages that the consent sheet and the phone-login page link to. */
export const AgreementPages = {
  openUserAgreement(): Navigation<unknown> {
    return openWebPage('《用户协议》', WebUrlType.userServiceAgreement)
  },

  openPrivacyPolicy(): Navigation<unknown> {
    return openWebPage('《隐私政策》', WebUrlType.privacyPolicy)
  },
}

/**
 * Opens a page from a dialog. Dialogs sit above every route, so the page would open under the
 * dialog's mask (and under a sheet that cannot be closed, the user could not get back): the
 * dialog steps aside while the page shows and `showAgain` runs when the page is popped. When no
 * page opened, the dialog stays as it is.
 */
export function openPageFromDialog(
  open: () => Navigation<unknown>,
  dialog: { close(): void } | null,
  showAgain: () => void,
): void {
  const page = open()
  if (page === null) return
  dialog?.close()
  void page.then(() => showAgain())
}
