/*
 * Lays out the chat settings as four rows and connects each to the controller. The page itself
 * doesn't observe the state: the pin switch and the remark are small observers of their own, so a
 * change re-renders just that part. Taps go straight to the controller's methods, which are arrow
 * properties and keep their `this` when passed without a wrapper.
 */
import './chat_setting_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { AppSwitch } from '@/support_widgets/app_switch'

import { ChatSettingLogic } from './chat_setting_logic'
import { ChatSetItemView } from './widgets/chat_set_item_view'

const Arrow = () => AssetLoader.loadSize(AssetManifest.common.arrowGreyRight, { size: 20 })

/**
 * The switch shows the state's value, so it turns back by itself when the controller undoes a
 * refused pin.
 */
const StickySwitch = observer(function StickySwitch({ logic }: { logic: ChatSettingLogic }) {
  return (
    <AppSwitch
      value={logic.state.isSticky.value}
      onChanged={logic.changeStickyStatus}
      width={44}
      height={24}
      activeKnobSize={18}
    />
  )
})

/**
 * Reads the remark alone; with none set, the row shows just the arrow.
 */
const NotesValue = observer(function NotesValue({ logic }: { logic: ChatSettingLogic }) {
  return (
    <>
      <span className="chat-setting-page__notes" data-testid="chat-setting-notes">
        {logic.state.notes.value}
      </span>
      <Arrow />
    </>
  )
})

/** "聊天设置": pin, the remark, the report and clearing the history. */
export function ChatSettingPage() {
  // The controller is looked up by its class; the route's binding registers the instance
  // beforehand.
  const logic = useController(ChatSettingLogic)
  return (
    <BasePage
      title="聊天设置"
      backgroundColor={AppColors.grey100}
      body={
        <div className="chat-setting-page" data-testid="chat-setting-page">
          <ChatSetItemView title="置顶聊天" right={<StickySwitch logic={logic} />} />
          <ChatSetItemView
            title="设置备注"
            right={<NotesValue logic={logic} />}
            onTap={logic.showSetNotesView}
          />
          <ChatSetItemView title="举报" right={<Arrow />} onTap={logic.showReportPage} />
          <ChatSetItemView
            title="清空聊天记录"
            titleColor={AppColors.additional200}
            onTap={logic.showDeleteConversationConfirmView}
          />
        </div>
      }
    />
  )
}
