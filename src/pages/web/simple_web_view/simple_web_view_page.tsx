/*
 * Lays out a web view, an error view and a title bar as siblings that share one controller. The
 * page gives the controller its web view and the load events; the bar takes the title and the back
 * action from it, and the error view takes the flag and the retry. The flag is read in the error
 * view alone, so a change of it re-renders that part and not the web view.
 */
import './simple_web_view_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { EmbeddedWebView } from '@/component/web_view/embedded_web_view'
import { useController } from '@/framework/use_controller'

import { SimpleWebViewLogic } from './simple_web_view_logic'

type Props = { logic: SimpleWebViewLogic }

/**
 * The button shows just an icon, so its aria-label is what names it to a screen reader. goBack is
 * an arrow field and can be passed as the click handler without binding.
 */
const TitleBar = observer(function TitleBar({ logic }: Props) {
  return (
    <div className="simple-web-view__bar">
      <button
        type="button"
        className="simple-web-view__back"
        aria-label="返回"
        onClick={logic.goBack}
      >
        {AssetLoader.load(AssetManifest.common.back, { width: 24, height: 24 })}
      </button>
      <div className="simple-web-view__title" role="heading" aria-level={1}>
        <span className="simple-web-view__title-text">{logic.state.shownTitle}</span>
      </div>
    </div>
  )
})

/**
 * Shown beside the web view and not instead of it, so the view stays mounted and retry still has
 * something to reload. An empty errorMessage falls back to the fixed text.
 */
const ErrorView = observer(function ErrorView({ logic }: Props) {
  if (!logic.state.isError.value) return null
  return (
    <div className="simple-web-view__error">
      <svg width="64" height="64" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <circle cx="12" cy="12" r="9" stroke={AppColors.grey300.css} strokeWidth="2" />
        <path
          d="M12 7.5v5.5M12 16.2v.3"
          stroke={AppColors.grey300.css}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      <p style={{ margin: '16px 0 24px', fontSize: 16, color: AppColors.grey500.css }}>
        {logic.state.errorMessage.value || '加载失败'}
      </p>
      <button type="button" className="simple-web-view__retry" onClick={logic.retry}>
        重试
      </button>
    </div>
  )
})

/** One web page under a plain title bar that lies over the page's top edge. */
export const SimpleWebViewPage = observer(function SimpleWebViewPage() {
  // The origin given to the web view is the one the bridge checks, so the two cannot differ. A
  // load event clears the error flag through onLoadStarted.
  const logic = useController(SimpleWebViewLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      body={
        <div className="simple-web-view">
          <div className="simple-web-view__frame">
            <EmbeddedWebView
              url={logic.state.url.peek()}
              pageOrigin={logic.pageOrigin}
              onCreated={logic.setWebViewController}
              onLoad={logic.onLoadStarted}
              title={logic.state.shownTitle}
            />
          </div>
          <ErrorView logic={logic} />
          <TitleBar logic={logic} />
        </div>
      }
    />
  )
})
