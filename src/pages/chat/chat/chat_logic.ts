/*
 * Runs a one-to-one chat screen: it takes the conversation and user ids from the route, starts the
 * message store, loads the other side's data and carries out what the views ask for. State is the
 * meeting point: requests and watches write into it, and a send reads the follow, like and
 * greeting statuses back from it. Text, voice, emoji and pictures go through _sendIfAllowed, which
 * runs the guards before MessageSender gets the message. Scrolling hangs on the isAtBottom flag,
 * which this class sets and ChatScrollFollower reads and updates. On closing, the watches, scroll
 * timers and store are released.
 */
import { useOrImIdParameters as userOrImIdParameters } from '@/apis/api_parameters'
import type { ApiTarget } from '@/apis/api_target'
import { MessageApi } from '@/apis/message_api'
import { UserInfoApi } from '@/apis/user_info_api'
import {
  AudioPlayerStatus,
  JustAudioManager,
} from '@/component/audio_player_manager/just_audio_manager'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { ChatManger } from '@/component/chat/chat_manger'
import { chatMediaAddress } from '@/component/chat/chat_media_address'
import { ChatUserManager } from '@/component/chat/chat_user_manager'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { MessageSender } from '@/component/chat/message_sender'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { ChaDataStatus, GreetStatus } from '@/component/chat/models/chat_status'
import type { EmojiModel } from '@/component/chat/models/emoji_model'
import { AccountManager } from '@/component/data_manager/account_manager'
import { BenefitCountManger } from '@/component/data_manager/benefit_count_manger'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { EventType, GlobalEventController } from '@/component/global_event/global_event_controller'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { RefreshController } from '@/component/list/refresh_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkService } from '@/component/network/network_service'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import { type ValueWatch, watch } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { FocusStatus } from '@/models/focus_status'
import { MatchStatusEntity } from '@/models/match_status_entity'
import { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import { CHAT_SETTING_ROUTE, ChatSettingKeys } from '@/pages/chat/chat_setting/chat_setting_keys'
import { ImageViewerKeys } from '@/pages/common/image_viewer/image_viewer_keys'
import { VideoPlayerKeys } from '@/pages/common/video_player/video_player_keys'
import { ME_REPORT_ROUTE, MeReportKeys, ReportScene } from '@/pages/mine/me_report/me_report_keys'
import { platform } from '@/platform'
import { ImMessageType, isImSuccess } from '@/platform/im_sdk/im_sdk'
import { AppPermission } from '@/platform/permissions/app_permission'
import { showUnFollowAlert } from '@/support_widgets/confirm_dialogs/un_follow_alert'

import {
  GREETED_TEXT,
  greetStatusOf,
  likeStatusOf,
  type SendPermission,
  sendPermission,
} from './chat_greet'
import { ChatKeys } from './chat_keys'
import { openChatMessageMenu } from './chat_message_menu'
import { ChatScrollFollower, type ChatScrollPort } from './chat_scroll'
import { ChatState, type InputStatus } from './chat_state'

export const USER_DELETED_TEXT = '该用户已注销'
export const NO_NETWORK_TEXT = '无网络连接'
const PHOTOS_MESSAGE =
  '为了方便你使用更改头像、使用我的生活瞬间、修改资料、违规申诉等功能，汀柚App需要访问你的照片。'
const CAMERA_MESSAGE =
  '为了实现照片拍摄、并用于头像认证、使用AI速配等功能，汀柚App需要申请你的相机权限'

/**
 * The one-to-one chat screen: what it loads on opening, the greeting rule and the other guards
 * of a send, sending, taps and long presses on messages, follow, the settings and the report.
 */
export class ChatLogic extends BaseController {
  readonly state: ChatState
  /** The pull for older messages; the store's history status finishes it. */
  readonly refreshController = new RefreshController()
  readonly scroll: ChatScrollFollower
  /** This screen's own chat: another chat opened above it has its own. */
  readonly chat = new ChatManger()
  /**
   * Filled by _addListeners and emptied in onClose; a watch left out of this list would not be
   * disposed with the screen.
   */
  private _watches: ValueWatch[] = []
  /**
   * Shared by follow and unfollow, so neither request can start while the other is still running.
   */
  private _isFollowBusy = false
  /**
   * True from the start of a greeting until its send promise settles; _stopBySendMsgPermission
   * reads it to hold back a second greeting.
   */
  private _isGreeting = false

  constructor(state: ChatState = new ChatState()) {
    super({ enableAppLifecycleObserver: true })
    this.state = state
    // The follower keeps this same state object, so an isAtBottom written here decides whether its
    // next jump happens.
    this.scroll = new ChatScrollFollower(state)
  }

  override onInit(): void {
    super.onInit()
    this._addListeners()
    // This request and the two after it read their ids from state at the moment of the call, so
    // the ids must be in state by then.
    this._requestUserInfo()
    this._getOtherSideInfoFormIm()
    this._getConversationLastMsgReadTime()
  }

  override onReceiveArguments(map: RouteArguments): void {
    const id = map[ChatKeys.conversationId]
    const userId = map[ChatKeys.userIdKey]
    this.state.conversationID = typeof id === 'string' ? id : ''
    // Only a whole number is taken. A value such as '12' or 1.5 leaves the userId already in
    // state, and requests then still carry the im id.
    if (typeof userId === 'number' && Number.isInteger(userId)) this.state.userId = userId
    // Without a conversation id the store is neither begun nor asked for history.
    if (this.state.conversationID === '') return
    // Set before beginChat, so the store already knows whom to call when the first message
    // arrives.
    this.chat.matchRefresher = this
    this.chat.beginChat(this.state.conversationID)
    void this.chat.getHistoryMessage()
  }

  override onReady(): void {
    this._refreshUserInfo()
    this.refreshMatchStatus()
  }

  override onResumed(): void {
    // The status may have changed while the app was in the background; refreshMatchStatus itself
    // skips the request once the two are matched.
    this.refreshMatchStatus()
  }

  override onClose(): void {
    // The watches go first, so that no later change of the store or the greeting status reaches
    // the refresh and scroll controllers disposed below.
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    this.refreshController.dispose()
    // Cancels jumps still waiting on a timer and drops the list's port.
    this.scroll.dispose()
    super.onClose()
    this.chat.endChat()
  }

  // The views' intents.

  /** False when a guard refused the text: the field keeps it. */
  readonly sendTextMsg = (text: string): boolean => {
    this.state.isAtBottom = true
    if (!this._sendIfAllowed(() => MessageSender.share.sendTextMsg(text, this.chat))) return false
    // The flag is true by now, so the follower's check passes: it jumps 100 ms later, and at about
    // 150 ms again if the list is still 2 px or more from its end.
    this.scroll.showLastMessageIfNeed()
    return true
  }

  /** A finished recording; `seconds` are whole seconds, truncated. */
  readonly sendAudioMsg = (path: string, seconds: number): void => {
    if (!this._sendIfAllowed(() => MessageSender.share.sendAudioMsg(path, seconds, this.chat)))
      return
    this.scroll.showLastMessageIfNeed()
  }

  readonly sendEmoji = (emoji: EmojiModel): void => {
    if (!this._sendIfAllowed(() => MessageSender.share.sendCustomEmoticonsMsg(emoji, this.chat)))
      return
    this.scroll.showLastMessageIfNeed()
  }

  /**
   * Permission comes first, then the picker, then the send guards; _pickAndSend keeps that order
   * for the album and the camera alike.
   */
  readonly selectImage = (): Promise<void> =>
    this._pickAndSend(AppPermission.photos, PHOTOS_MESSAGE, '相册存储权限使用说明', () =>
      ImagePickerManager.instance.pickImageAndCompress(),
    )

  readonly openCamera = (): Promise<void> =>
    this._pickAndSend(AppPermission.camera, CAMERA_MESSAGE, '摄像头权限使用说明', () =>
      ImagePickerManager.instance.takePhotoAndCompress(),
    )

  readonly changeInputStatusTo = (status: InputStatus): void => {
    this.state.inputStatus.value = status
  }

  readonly beginShowRecordView = (): void => {
    this.state.isShowRecordView.value = true
  }

  readonly endShowRecordView = (): void => {
    this.state.isShowRecordView.value = false
  }

  /** The list was pulled down: the next older page, without pulling the view back down. */
  readonly activelyObtainHistoryMessages = (): void => {
    // When the page has loaded, the dataStatus watch calls showLastMessageIfNeed, which returns at
    // once while this flag is false. Left true, the list would jump to its end and away from the
    // older messages.
    this.state.isAtBottom = false
    void this.chat.getHistoryMessage()
  }

  /** A tap outside any control: the input bar closes the keyboard and any panel. */
  readonly tapSpaceArear = (): void => {
    ControllerRegistry.tryFind(GlobalEventController)?.fire(EventType.chatPageTapSpaceArea)
  }

  readonly onListScrolled = (): void => this.scroll.onScroll()

  /** The keyboard or a panel changed the list's height. */
  readonly didChangeMetrics = (): void => this.scroll.showLastMessageIfNeed()

  readonly attachScroll = (port: ChatScrollPort): (() => void) => {
    this.scroll.attach(port)
    // The undo names its own port. If a new list has attached meanwhile, a late detach of the old
    // one changes nothing.
    return () => this.scroll.detach(port)
  }

  readonly onMessageTap = (row: ChatShowMsg): void => {
    const message = row.imMessage
    switch (message.messageType) {
      case ImMessageType.image: {
        // A picture without an address it may load shows its broken mark; there is nothing to open.
        const source = this._imageSource(row)
        if (source === '') return
        void RouterTool.to('/imageViewer', {
          arguments: {
            [ImageViewerKeys.imageUrls]: [source],
            [ImageViewerKeys.initialIndex]: 0,
          },
        })
        return
      }
      case ImMessageType.audio:
        this._toggleVoice(row)
        return
      case ImMessageType.video: {
        // The player streams the address; a copy in the file store would never be read.
        const video = row.videoAttach
        // An empty path counts as none here and falls through to the address made from the url.
        const source = video?.path ? video.path : chatMediaAddress(video?.url)
        if (source === '') return
        void RouterTool.to('/videoPlayer', { arguments: { [VideoPlayerKeys.srcUrl]: source } })
        return
      }
      case ImMessageType.text:
      case ImMessageType.file:
      case ImMessageType.tip:
      case ImMessageType.custom:
        return
    }
  }

  /** A long press on a bubble, with the bubble's box on the screen. */
  readonly onMessageLongTap = (rect: DOMRect, row: ChatShowMsg): void => {
    openChatMessageMenu(rect, row, { chat: this.chat, onReport: this._toReport })
  }

  readonly showUserDetail = (isSelf: boolean): void => {
    // Id 0 stands in while the real one is unknown, for example before the other user's record has
    // arrived on a chat opened without a userId.
    const id = isSelf
      ? (AccountManager.instance.currentUser.peek().id ?? 0)
      : (this.state.userId ?? 0)
    void RouterTool.toProfilePageByUserId(id)
  }

  readonly showMore = (): void => {
    const { state } = this
    const user = state.otherUserInfo.peek()?.userInfo
    const record = NoteNameManager.share.noteNamesByImId.get(state.otherSideImId)
    // Once the navigation's promise resolves, the follow relation and the note names are requested
    // again, so changes made in the settings show here. When no promise is returned, the refresh
    // is skipped.
    RouterTool.to(CHAT_SETTING_ROUTE, {
      arguments: {
        // The remark alone: the settings show it as the remark.
        [ChatSettingKeys.notes]: record?.remarkName ?? '',
        [ChatSettingKeys.conversationId]: state.conversationID,
        [ChatSettingKeys.nickName]: user?.nickname ?? '',
        [ChatSettingKeys.sceneId]: user?.id ?? 0,
      },
    })?.then(
      () => this._refreshUserInfo(),
      (error: unknown) => printD(error),
    )
  }

  readonly focus = (): void => {
    // The check comes before the request, so for a deleted account only the toast appears.
    if (this._stopByUserDeleted()) return
    this._changeFollow(MessageApi.follow)
  }

  readonly showUnFollowAlert = (): void => {
    // Stops before the dialog opens: nobody is asked to confirm an unfollow that would not be
    // sent.
    if (this._stopByUserDeleted()) return
    showUnFollowAlert().then(
      (confirmed) => {
        if (confirmed) this._changeFollow(MessageApi.unfollow)
      },
      (error: unknown) => printD(error),
    )
  }

  /** Called by the open chat store whenever a message of this chat arrives. */
  refreshMatchStatus(): void {
    const { state } = this
    // A match is treated as final: from then on resumes and arriving messages cost no request. In
    // any other status each call asks again.
    if (state.greetStatus === GreetStatus.match) return
    NetworkClient.request(UserInfoApi.matchStatus, {
      dynamicParams: { im_id: state.otherSideImId },
      type: MatchStatusEntity,
    }).then(
      (status) => {
        // These two fields feed sendPermission at the next send, so the answer changes what the
        // user may send from then on. A failed request leaves both as they were.
        state.likeStatus = likeStatusOf(status?.status)
        state.greetStatus = greetStatusOf(status?.sayHi)
      },
      (error: unknown) => printD(error),
    )
  }

  // Opening.

  private _addListeners(): void {
    const chat = this.chat
    const audio = ControllerRegistry.near(this).tryFind(JustAudioManager)
    // The player reports through this one callback; without a registered player, voice messages
    // simply do not play, as _toggleVoice returns early too.
    if (audio) audio.onStatusChanged = this._onPlayerStatus
    this._watches.push(
      watch(chat.dataStatus, (status) => {
        // The three outcomes of a history load each end the pull with their own result. Other
        // statuses return before the scroll call and leave the pull running.
        if (status === ChaDataStatus.noMoreHistory) this.refreshController.finishRefresh('noMore')
        else if (status === ChaDataStatus.loadHistorySuccess)
          this.refreshController.finishRefresh('success')
        else if (status === ChaDataStatus.loadHistoryFailed)
          this.refreshController.finishRefresh('fail')
        else return
        this.scroll.showLastMessageIfNeed()
      }),
      watch(chat.newShowMsgs, () => this.scroll.showLastMessageIfNeed()),
      watch(BenefitCountManger.share.greetMatchStatus, (status) => {
        // The benefit manager is shared between chats, so a status for another im id must not
        // overwrite the greeting status of this one.
        if (status && status.imId === this.state.otherSideImId) {
          this.state.greetStatus = greetStatusOf(status.sayHi)
        }
      }),
    )
  }

  private _userParams() {
    // Both ids are passed because userId can still be null until the route or the user's record
    // supplies it.
    return userOrImIdParameters({ userId: this.state.userId, imId: this.state.otherSideImId })
  }

  private _requestUserInfo(): void {
    const { state } = this
    NetworkClient.request(UserInfoApi.otherInfo, {
      dynamicParams: this._userParams(),
      type: OtherUserInfoEntity,
    }).then(
      (info) => {
        state.otherUserInfo.value = info
        // The record's id replaces the one from the route and becomes null when the answer is
        // empty. It has to be set before the note-name update below, which passes it on.
        state.userId = info?.userInfo.id ?? null
        if (info)
          NoteNameManager.share.updateUserInfo(info.userInfo, state.otherSideImId, state.userId)
      },
      (error: unknown) => printD(error),
    )
  }

  private _getOtherSideInfoFormIm(): void {
    ChatUserManager.share.getUserInfo(this.state.otherSideImId).then(
      (profile) => (this.state.otherImUserInfo.value = profile),
      (error: unknown) => printD(error),
    )
  }

  private _getConversationLastMsgReadTime(): void {
    ConversationManager.share.getConversationReceiptInfo(this.state.conversationID).then(
      (result) => {
        // A resolved promise can still carry a failed result, so the code is checked here as well
        // as the rejection below. On failure the read time stays unchanged.
        if (!isImSuccess(result)) return
        this.chat.updateLastReadTimeIfNeed(result.data?.time, result.data?.conversationId)
      },
      (error: unknown) => printD(error),
    )
  }

  private _refreshUserInfo(): void {
    // Runs on opening and again after the settings: the first call renews the follow status, the
    // second the names that also tell whether the account is deleted.
    this._getRelationShip()
    NoteNameManager.share.getNoteNames([this.state.otherSideImId])
  }

  private _getRelationShip(): void {
    NetworkClient.request(MessageApi.checkShip, {
      dynamicParams: this._userParams(),
      type: JsonKind.int,
    }).then(
      (code) => (this.state.focusStatus.value = FocusStatus.fromCode(code)),
      (error: unknown) => printD(error),
    )
  }

  private _changeFollow(target: ApiTarget): void {
    // One request at a time: a second tap while it runs does nothing.
    if (this._isFollowBusy) return
    // Released in finally, after success and failure alike; otherwise one failed request would
    // block follow and unfollow until the screen is reopened. The shown status comes from the
    // answer's code, so a failure leaves it untouched.
    this._isFollowBusy = true
    NetworkClient.request(target, {
      dynamicParams: { im_id: this.state.otherSideImId },
      type: JsonKind.int,
    })
      .then(
        (code) => (this.state.focusStatus.value = FocusStatus.fromCode(code)),
        (error: unknown) => printD(error),
      )
      .finally(() => (this._isFollowBusy = false))
  }

  // Sending.

  /** The guards, then the send, which follows the bottom of the list; false when refused. */
  private _sendIfAllowed(send: () => Promise<boolean>): boolean {
    // The return value tells whether sending began, not whether it succeeded: send() is started
    // and not awaited. That lets the input field clear or keep its text at once.
    const permission = this._sendPermission()
    if (permission === null) return false
    this.state.isAtBottom = true
    const sending = send()
    // Example: the first text gets 'greet' and sets _isGreeting. A second text typed before the
    // promise settles gets null from the guards, shows the greeted toast and stays in the field.
    if (permission === 'greet') {
      // The one greeting lasts until it has gone out and its say-hi request has answered.
      this._isGreeting = true
      const done = () => (this._isGreeting = false)
      // Passed for both outcomes. With the first alone, a rejected send would leave the flag set,
      // and whatever is not 'free' would stay refused.
      sending.then(done, done)
    }
    return true
  }

  /** The guards of every send, in order; the first that stops shows why (null). */
  private _sendPermission(): SendPermission | null {
    // The order decides which message the user sees: a deleted account is reported even when
    // offline, and the greeting rule is not looked at without a network.
    if (this._stopByUserDeleted()) return null
    if (!this._hasNetwork()) {
      showToast(NO_NETWORK_TEXT)
      return null
    }
    const permission = this._stopBySendMsgPermission()
    if (permission === null) return null
    // Last, so it is reached only by a send that the other guards let through. True stops the
    // send, and the permission is returned otherwise because _sendIfAllowed must tell a greeting
    // from a free send.
    return AccountManager.instance.isShowBanView() ? null : permission
  }

  private _stopByUserDeleted(): boolean {
    // Answers from the names NoteNameManager holds, without a request of its own, so it can run
    // synchronously before a send.
    if (!NoteNameManager.share.isUserDeleted(this.state.otherSideImId)) return false
    showToast(USER_DELETED_TEXT)
    return true
  }

  private _hasNetwork(): boolean {
    // Until its first check has answered the service is not registered: nothing is known yet.
    return ControllerRegistry.tryFind(NetworkService)?.hasNetwork.peek() ?? true
  }

  private _stopBySendMsgPermission(): SendPermission | null {
    const { state } = this
    const greeting = BenefitCountManger.share
    // Judged afresh from the current statuses on each send, so a follow or match that came in
    // since the last message counts immediately.
    const permission = sendPermission({
      focusStatus: state.focusStatus.peek(),
      likeStatus: state.likeStatus,
      greetStatus: state.greetStatus,
    })
    // While the greeting is on its way it keeps its pending flag, and nothing else greets.
    if (this._isGreeting) {
      // The relation may have become free while the greeting was still under way. The message then
      // goes out, and the return comes before the pending flag is touched.
      if (permission === 'free') return permission
      showToast(GREETED_TEXT)
      return null
    }
    // Cleared first and set again only for 'greet', so a flag left from an earlier attempt does
    // not survive into a free or refused send.
    greeting.changeGreetStatusWithImId(state.otherSideImId, false)
    if (permission === 'refused') {
      showToast(GREETED_TEXT)
      return null
    }
    if (permission === 'greet') greeting.changeGreetStatusWithImId(state.otherSideImId, true)
    return permission
  }

  /** The guard comes after the picking: a refused user has already chosen the picture. */
  private async _pickAndSend(
    permission: AppPermission,
    message: string,
    title: string,
    pick: () => Promise<{ path: string; width: number; height: number } | null>,
  ): Promise<void> {
    // A refused permission ends it here and the picker does not open.
    if (!(await PermissionManager.checkAndRequest(permission, message, title))) return
    const picked = await pick()
    // Null means nothing was picked. The screen may also have closed while the picker was open,
    // and then nothing may be sent through its ended chat.
    if (!picked || this.isClosed) return
    this._sendIfAllowed(() =>
      MessageSender.share.sendImgMsg(picked.path, picked.width, picked.height, this.chat),
    )
  }

  // Messages.

  private _imageSource(row: ChatShowMsg): string {
    const image = row.imageAttach
    // The local copy counts only while its file still exists; otherwise the uploaded address is
    // used. If that is empty as well, onMessageTap opens nothing.
    if (image?.path && platform().fileStore.exists(image.path)) return image.path
    return chatMediaAddress(image?.url)
  }

  /** The local recording while it is there, else the address it was uploaded to. */
  private _voiceSource(row: ChatShowMsg): string {
    const voice = row.audioAttach
    if (voice?.path && platform().fileStore.exists(voice.path)) return voice.path
    // Reached when there is no local file. Without a url the path itself is tried as an address.
    return chatMediaAddress(voice?.url ?? voice?.path)
  }

  private _toggleVoice(row: ChatShowMsg): void {
    const audio = ControllerRegistry.near(this).tryFind(JustAudioManager)
    if (!audio) return
    // A tap on the playing row stops it. The row and playingMsg are reset at once, so a later
    // report from the player finds no row and is ignored.
    if (row.isPlaying.peek()) {
      void audio.stop()
      row.isPlaying.value = false
      this.state.playingMsg = null
      return
    }
    const source = this._voiceSource(row)
    if (source === '') return
    this.chat.preparePlayMsg()
    // Set before play, because _onPlayerStatus marks whichever row is stored here and the first
    // loading report must already find it.
    this.state.playingMsg = row
    void audio.play(source)
  }

  private readonly _onPlayerStatus = (status: AudioPlayerStatus): void => {
    const row = this.state.playingMsg
    if (!row) return
    // Loading counts as playing, so the row reacts before sound starts and a tap in that time
    // stops it. Any other status ends the playback and forgets the row.
    if (status === AudioPlayerStatus.loading || status === AudioPlayerStatus.playing) {
      row.isPlaying.value = true
      return
    }
    row.isPlaying.value = false
    this.state.playingMsg = null
  }

  private readonly _toReport = (): void => {
    const userId = this.state.userId
    // The form needs the user's id; it comes with the other user's record.
    if (userId === null) {
      // The record is asked for again, so a later attempt can open the form once the id has
      // arrived.
      showToast('网络繁忙，请重试')
      this._requestUserInfo()
      return
    }
    void RouterTool.to(ME_REPORT_ROUTE, {
      arguments: { [MeReportKeys.scene]: ReportScene.chat, [MeReportKeys.sceneId]: userId },
    })
  }
}
