/*
 * Lays out the warning that comes before an account deletion: a picture, the question, the losses
 * as dotted lines and two actions. The page keeps no state of its own. Both buttons go straight to
 * the controller, which only navigates, so nothing is deleted from here.
 */
import './account_del_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { DotText } from '../widgets/dot_text'
import { AccountDelLogic } from './account_del_logic'

/**
 * Each text is also the React key of its line, so two equal entries would clash.
 */
const WARNINGS = [
  '无法通过当前账号绑定的手机号登录此账号',
  '账号所有聊天记录消失,好友关系解除',
  '账号发布过的动态评论等内容将会永久消失',
  '账号注销后,资料将会被清空且无法恢复',
  '在汀柚账号注销期间,如有发现该账号涉及违反法律法规、存在被盗风险的,汀柚有权暂停你的账号注销程序',
]

/** "注销账号": what a deletion takes away, then "仍要注销" or "取消注销". */
export function AccountDelPage() {
  // The handlers are arrow-function fields, so they can be passed to the buttons detached without
  // losing `this`.
  const logic = useController(AccountDelLogic)
  return (
    <BasePage
      title="注销账号"
      tapToUnfocus
      body={
        <div className="account-del-page" data-testid="account-del-page">
          <div className="account-del-page__picture">
            {AssetLoader.load(AssetManifest.mine.accountDelIcon, { width: 200, height: 150 })}
          </div>
          <h2 className="account-del-page__title">你确定要离开汀柚吗?</h2>
          <div className="account-del-page__warnings">
            {WARNINGS.map((text) => (
              <DotText key={text} text={text} />
            ))}
          </div>
          <div className="account-del-page__actions">
            <ConfirmButton
              title="仍要注销"
              onTap={logic.confirmDelete}
              height={50}
              borderRadius={25}
            />
            <button type="button" className="account-del-page__cancel" onClick={logic.cancel}>
              取消注销
            </button>
          </div>
        </div>
      }
    />
  )
}
