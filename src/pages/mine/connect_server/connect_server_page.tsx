/*
 * Shows a short help text and one card whose tap asks the controller to open the customer-service
 * chat. The page keeps no state and waits for no result: the controller itself shows a toast when
 * the chat cannot be opened.
 */
import './connect_server_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'

import { ConnectServerLogic } from './connect_server_logic'

/** "联系客服": the card that opens the WeChat customer-service chat. */
export function ConnectServerPage() {
  // The card's handler drops the promise, which works because the controller catches errors from
  // both the check and the launch, so neither surfaces as an unhandled rejection.
  const logic = useController(ConnectServerLogic)
  return (
    <BasePage
      title="联系客服"
      body={
        <div className="connect-server-page" data-testid="connect-server-page">
          <p className="connect-server-page__text">如遇使用疑问或退款需求，请随时联系客服。</p>
          <div
            className="connect-server-page__card"
            role="button"
            tabIndex={0}
            onClick={() => void logic.openWechatCustomerService()}
            data-testid="connect-server-card"
          >
            <span className="connect-server-page__icon">
              {AssetLoader.loadSize(AssetManifest.mine.server, { size: 28 })}
            </span>
            <span className="connect-server-page__names">
              <span className="connect-server-page__label">客服微信</span>
              <span className="connect-server-page__name">汀柚</span>
            </span>
            {AssetLoader.loadSize(AssetManifest.mine.cellArrow, { size: 18 })}
          </div>
        </div>
      }
    />
  )
}
