import './main_tab_page.css'

import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'

import { KeepAliveWrapper } from '@/component/base_page/keep_alive_wrapper'
import { ErrorBoundary } from '@/component/error_boundary/error_boundary'
import { ErrorFallbackView } from '@/component/error_boundary/error_fallback_view'
import { useController } from '@/framework/use_controller'

import { MainTabLogic } from './main_tab_logic'
import { mainTabPages } from './main_tab_pages'
import { CustomTabBar } from './widgets/custom_tab_bar'

// A failed tab leaves the tab bar and the other tabs working.
const tabFallback = (retry: () => void) => (
  <ErrorFallbackView
    title="这里暂时无法显示"
    text="其它页面不受影响，可以稍后重试"
    actionTitle="重试"
    onAction={retry}
  />
)

/** The five tab pages side by side, one visible, all kept alive; the tab bar below. */
export const MainTabPage = observer(function MainTabPage() {
  const logic = useController(MainTabLogic)
  const currentIndex = logic.state.currentIndex.value
  return (
    <div className="main-tab-page">
      <div className="main-tab-page__body" data-testid="main-tab-body">
        {mainTabPages.map((Page: ComponentType, index) => (
          <KeepAliveWrapper key={index} active={index === currentIndex} eager>
            <ErrorBoundary where={`/mainPage 第 ${index + 1} 个标签`} fallback={tabFallback}>
              <Page />
            </ErrorBoundary>
          </KeepAliveWrapper>
        ))}
      </div>
      <div className="main-tab-page__bottom">
        <CustomTabBar
          ref={MainTabLogic.kBottomNavigationKey}
          tabs={logic.state.tabs}
          currentIndex={currentIndex}
          onTap={logic.switchTab}
        />
      </div>
    </div>
  )
})
