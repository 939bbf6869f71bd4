/*
 * Holds the actions behind a chat's settings page and writes their results to the observable
 * state. The route's arguments fill the state first, as every action works from the conversation
 * id, the names or the user id kept there; the pin status is then asked of the conversation
 * service. Pinning updates the state before the answer, while a remark is stored only after the
 * server has accepted it. The remark and the report are refused for a deleted account.
 */
import { useOrImIdParameters as userOrImIdParameters } from '@/apis/api_parameters'
import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { ChatManger } from '@/component/chat/chat_manger'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { BUSY_TEXT, NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { JsonKind } from '@/generated/json/json_kind'
import { ME_REPORT_ROUTE, MeReportKeys, ReportScene } from '@/pages/mine/me_report/me_report_keys'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { ChatSettingKeys } from './chat_setting_keys'
import { ChatSettingState } from './chat_setting_state'
import { showChatSetNotesView } from './widgets/chat_set_notes_view'

/**
 * Route arguments are untyped, so anything but a string counts as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The settings of one chat: pin, the remark name, the report and clearing the history. */
export class ChatSettingLogic extends BaseController {
  readonly state: ChatSettingState
  private _isSavingNotes = false
  /**
   * Number of the latest pin toggle; an answer that carries an older number is ignored.
   */
  private _stickyToggle = 0

  constructor(state: ChatSettingState = new ChatSettingState()) {
    super()
    this.state = state
  }

  override onReceiveArguments(map: RouteArguments): void {
    const { state } = this
    state.notes.value = text(map[ChatSettingKeys.notes])
    state.nickName = text(map[ChatSettingKeys.nickName])
    state.conversationId = text(map[ChatSettingKeys.conversationId])
    const sceneId = map[ChatSettingKeys.sceneId]
    // 0 stands for "no user id", which `showReportPage` checks; a string such as "12" or a
    // fraction ends up as 0 too.
    state.sceneId = typeof sceneId === 'number' && Number.isInteger(sceneId) ? sceneId : 0
    // Has to come after the conversation id is set, because the query reads it from the state.
    this._getConversationStickStatus()
  }

  private get _otherImId(): string {
    // Derived on each use from the conversation id and the signed-in account's IM id, so there is
    // no second copy to keep up to date.
    return StringForChat.otherSideIMId(this.state.conversationId, AccountManager.instance.imId)
  }

  private _getConversationStickStatus(): void {
    ConversationManager.share.getCurrentConversationStickStatus(this.state.conversationId).then(
      (isSticky) => (this.state.isSticky.value = isSticky),
      (error: unknown) => printD(error),
    )
  }

  /**
   * The switch shows the new state at once; a pin the IM service refused turns it back. Only
   * the newest toggle's answer counts.
   */
  readonly changeStickyStatus = (): void => {
    const { state } = this
    // `peek` reads the value without subscribing to it. The next state comes from the current one,
    // not from an argument of the switch.
    const next = !state.isSticky.peek()
    const toggle = ++this._stickyToggle
    ConversationManager.share.stickTopConversation(state.conversationId, next).then(
      (isDone) => {
        // Starting unpinned, two quick taps ask for pinned (1) and then unpinned (2). If 1 is
        // refused after 2 was sent, its number no longer matches, and the switch stays as the
        // second tap left it.
        if (isDone || this.isClosed || toggle !== this._stickyToggle) return
        state.isSticky.value = !next
        showToast(BUSY_TEXT)
      },
      (error: unknown) => printD(error),
    )
    // Runs before either callback above, since promise callbacks wait until the current code has
    // finished; a refusal can therefore undo it.
    state.isSticky.value = next
  }

  readonly showSetNotesView = (): void => {
    if (this._stopByUserDeleted()) return
    // Built when the dialog opens and handed on to each retry, so the remark stays bound to this
    // user.
    const body = userOrImIdParameters({ imId: this._otherImId })
    showChatSetNotesView((notes) => void this._saveNotes(body, notes), this.state.showName)
  }

  readonly showReportPage = (): void => {
    if (this._stopByUserDeleted()) return
    const sceneId = this.state.sceneId
    // The form reports a user by id; without the other user's record there is none yet.
    if (!sceneId) {
      showToast('网络繁忙，请重试')
      return
    }
    void RouterTool.to(ME_REPORT_ROUTE, {
      arguments: { [MeReportKeys.scene]: ReportScene.chat, [MeReportKeys.sceneId]: sceneId },
    })
  }

  /**
   * Makes no check for a deleted account, so such a chat's history can still be cleared.
   */
  readonly showDeleteConversationConfirmView = (): void => {
    void HorizontalConfirmWidget.show(
      `确定删除与${this.state.showName}的聊天记录吗？`,
      null,
      '确认',
      () => ChatManger.share.clearConversationMessages(this.state.conversationId),
    )
  }

  private async _saveNotes(body: Record<string, unknown>, notes: string): Promise<void> {
    // One request at a time.
    if (this._isSavingNotes) return
    this._isSavingNotes = true
    showLoading('设置中...')
    try {
      await NetworkClient.request(UserInfoApi.updateUserNoteName, {
        dynamicParams: { ...body, remark_name: notes },
        type: JsonKind.text,
      })
      dismissLoading()
      // Set only after the request succeeded; the page's remark is never ahead of the server's
      // answer.
      this.state.notes.value = notes
      showToast('设置成功')
    } catch (error) {
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      // The dialog closed before the request: it comes back with what was typed.
      showChatSetNotesView((again) => void this._saveNotes(body, again), notes)
    } finally {
      // The dialog reopened in the error branch is already up here, but no tap can run before this
      // line, so its next save isn't turned away.
      this._isSavingNotes = false
    }
  }

  /**
   * Returns true when the caller must stop, having already told the user why.
   */
  private _stopByUserDeleted(): boolean {
    if (!NoteNameManager.share.isUserDeleted(this._otherImId)) return false
    showToast('该用户已注销')
    return true
  }
}
