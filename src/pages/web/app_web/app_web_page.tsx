import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { DARK_STATUS_BAR } from '@/component/base_page/use_status_bar_style'
import { EmbeddedWebView } from '@/component/web_view/embedded_web_view'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { AppWebLogic } from './app_web_logic'

/**
 * The web view under the shared app bar until the page hides it; the body is not kept inside
 * the safe area, so the page can reach the screen's edges and ask for the insets.
 */
export const AppWebPage = observer(function AppWebPage() {
  const logic = useController(AppWebLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      statusBarStyle={DARK_STATUS_BAR}
      appBar={
        logic.state.showNavigationBar.value ? (
          <CommonAppBar title={logic.state.title} showBack />
        ) : undefined
      }
      body={
        // The same web view whether the bar shows or not: hiding it reloads nothing.
        <EmbeddedWebView
          url={logic.state.url.peek()}
          pageOrigin={logic.pageOrigin}
          onCreated={logic.setWebViewController}
          allowFullscreen
        />
      }
    />
  )
})
