import { MessageApi } from '@/apis/message_api'
import { UserInfoApi } from '@/apis/user_info_api'
import type { RouteArguments } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { executeWithLoading } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { ObservableValue } from '@/framework/observable'
import { type Route, RouteNavigator } from '@/framework/route_navigator'
import { JsonKind } from '@/generated/json/json_kind'
import { DynamicEntity } from '@/models/dynamic_entity'
import { FriendCountEntity } from '@/models/friend_count_entity'
import { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import { IMAGE_VIEWER_ROUTE, ImageViewerKeys } from '@/pages/common/image_viewer/image_viewer_keys'
import {
  FOLLOW_LIST_ROUTE,
  FollowListKeys,
  type FollowListType,
} from '@/pages/message/follow_list/follow_list_keys'
import { ReportScene } from '@/pages/mine/me_report/me_report_keys'
import { APP_WEB_ROUTE, APP_WEB_URL_KEY } from '@/pages/web/app_web/app_web_keys'
import { showAppBottomSheet } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'
import { showUnFollowAlert } from '@/support_widgets/confirm_dialogs/un_follow_alert'

import { BaseDynamicLogic } from '../base_dynamic/base_dynamic_logic'
import { LogicType } from '../base_dynamic/logic_type'
import { CREATE_DYNAMIC_ROUTE } from '../create_dynamic/create_dynamic_keys'
import { reportSheetItem } from '../dynamic_manager/report_sheet_item'
import { PROFILE_PAGE_SIZE, ProfileKeys, ProfileSubView } from './profile_keys'
import type { ProfileState } from './profile_state'

export const MINE_SETTING_ROUTE = '/mineSetting'
export const MODIFY_USER_INFO_ROUTE = '/modifyUserInfoPage'
export const EDIT_INTRO_ROUTE = '/editIntroPage'

/** Relation codes of "/v1/friend/check_ship" in which the current user does not follow. */
const NOT_FOLLOWING = new Set([2, 3])

/**
 * One profile page: the shown user's record, posts, follow relation and, on the own profile,
 * the three counts. It is also the paged list of that user's posts.
 */
export class ProfileLogic extends BaseDynamicLogic {
  readonly state: ProfileState
  private _route: Route | undefined
  private _removeObserver: (() => void) | null = null
  private _counts: Promise<void> | null = null
  /** Bumped by each request for the counts; only an answer to the newest is shown. */
  private _countsAsked = 0
  private _isFollowSending = false
  /** Bumped by each follow change, so a relation answer sent before it is dropped. */
  private _followChanges = 0

  constructor(state: ProfileState, pageSize = PROFILE_PAGE_SIZE) {
    super(pageSize)
    this.state = state
  }

  get logicType(): LogicType {
    return this.state.isMyself ? LogicType.myProfile : LogicType.taProfile
  }

  protected override get profileUserId(): number {
    return this.state.userId
  }

  override onInit(): void {
    this._route = RouteNavigator.current
    super.onInit()
    // The page shows fully again whenever a route above it closes.
    this._removeObserver = RouteNavigator.addObserver({
      didPop: (_route, previous) => {
        if (previous !== undefined && previous === this._route) this._onShownAgain()
      },
    })
    this.refreshRelationShip()
  }

  override onClose(): void {
    this._removeObserver?.()
    this._removeObserver = null
    super.onClose()
  }

  override onReceiveArguments(map: RouteArguments): void {
    const state = this.state
    const userId = map[ProfileKeys.userId]
    if (typeof userId === 'number' && Number.isInteger(userId)) state.userId = userId
    state.isMyself = state.userId === AccountManager.instance.currentUser.peek().id
    const post = map[ProfileKeys.relatedRxDynamicEntity]
    if (post instanceof ObservableValue && post.peek() instanceof DynamicEntity) {
      const related = post as ObservableValue<DynamicEntity>
      state.relatedDynamic = related
      state.isFollowing.value = related.peek().isFollowing === 1
    }
  }

  /** Posts, record and counts, each request on its own. */
  override initialData(): void {
    super.initialData()
    void this._loadUserProfile()
    this.requestFriendCount()
  }

  /**
   * The own profile's three counts. Asked while a request runs, the running one is followed by
   * one more: its answer may predate the change that made the page ask.
   */
  readonly requestFriendCount = (): void => {
    if (!this.state.isMyself) return
    this._countsAsked++
    if (this._counts) return
    this._counts = this._fetchCounts().finally(() => (this._counts = null))
  }

  /** Another user's profile: whether the current user follows them now. */
  readonly refreshRelationShip = (): void => {
    if (this.state.isMyself) return
    const changes = this._followChanges
    NetworkClient.request(MessageApi.checkShip, {
      dynamicParams: { user_id: this.state.userId },
      type: JsonKind.int,
    }).then(
      (code) => {
        if (this.isClosed || changes !== this._followChanges) return
        this.state.isFollowing.value = code === null || !NOT_FOLLOWING.has(code)
      },
      (error: unknown) => printD(error),
    )
  }

  /** Follows at once; an unfollow asks "确定不再关注？" first. One request at a time. */
  readonly requestFollowing = async (): Promise<void> => {
    if (this._isFollowSending) return
    if (this.state.isFollowing.peek() && !(await showUnFollowAlert())) return
    if (this._isFollowSending || this.isClosed) return
    this._isFollowSending = true
    try {
      await this._changeFocusStatus()
    } finally {
      this._isFollowSending = false
    }
  }

  readonly switchTab = (view: ProfileSubView): void => {
    this.state.subView.value = view
    if (view === ProfileSubView.dynamic) void this.refreshData()
  }

  /** The counts are read again when the list closes, as on every return to this page. */
  readonly toFollow = (type: FollowListType): void => {
    void RouterTool.to(FOLLOW_LIST_ROUTE, { arguments: { [FollowListKeys.type]: type } })
  }

  readonly toSetting = (): void => {
    void RouterTool.to(MINE_SETTING_ROUTE)
  }

  readonly toReport = (): void => {
    void showAppBottomSheet([reportSheetItem(ReportScene.user, this.state.userId)])
  }

  readonly toBack = (): void => {
    RouterTool.back()
  }

  readonly onAvatarClick = (): void => {
    if (this.state.isMyself) {
      void RouterTool.to(MODIFY_USER_INFO_ROUTE)
      return
    }
    const avatar = this.state.user.peek().avatar ?? ''
    if (avatar !== '') this._openImages([avatar], 0)
  }

  /** The intro line of the own profile; a saved intro shows at once. */
  readonly editProfile = (): void => {
    RouterTool.to(EDIT_INTRO_ROUTE)?.then(
      (result) => {
        if (result != null) this.state.user.refresh()
      },
      (error: unknown) => printD(error),
    )
  }

  readonly toMBTI = (): void => {
    const hasType = (AccountManager.instance.currentUser.peek().mbti ?? '') !== ''
    const page = hasType ? WebUrlType.testPersonalityResult : WebUrlType.testPersonality
    void RouterTool.to(APP_WEB_ROUTE, { arguments: { [APP_WEB_URL_KEY]: page.url } })
  }

  readonly toCreateDynamic = (): void => {
    if (AccountManager.instance.isShowBanView()) return
    RouterTool.to(CREATE_DYNAMIC_ROUTE)?.then(
      (result) => {
        if (result != null && !this.isClosed) this.initialData()
      },
      (error: unknown) => printD(error),
    )
  }

  /** The photo viewer over every life photo, from the tapped one. */
  readonly showPhotos = (index: number): void => {
    this._openImages(this.state.user.peek().lifePhotos ?? [], index)
  }

  private _onShownAgain(): void {
    if (this.state.isMyself) this.requestFriendCount()
    else this.refreshRelationShip()
  }

  private _openImages(urls: readonly string[], index: number): void {
    void RouterTool.to(IMAGE_VIEWER_ROUTE, {
      arguments: { [ImageViewerKeys.imageUrls]: [...urls], [ImageViewerKeys.initialIndex]: index },
    })
  }

  private async _loadUserProfile(): Promise<void> {
    const state = this.state
    if (state.isMyself) {
      state.user = AccountManager.instance.currentUser
      state.user.refresh()
      return
    }
    try {
      const other = await executeWithLoading(() =>
        NetworkClient.request(UserInfoApi.otherInfo, {
          dynamicParams: { user_id: state.userId },
          type: OtherUserInfoEntity,
        }),
      )
      if (!other || this.isClosed) return
      state.privacySet = other.privacySet
      state.user.value = other.userInfo
    } catch (error) {
      // The empty record stays.
      printD(error)
    }
  }

  private async _fetchCounts(): Promise<void> {
    let answered = -1
    while (answered !== this._countsAsked && !this.isClosed) {
      answered = this._countsAsked
      try {
        const counts = await NetworkClient.request(UserInfoApi.friendCount, {
          type: FriendCountEntity,
        })
        if (!counts || this.isClosed || answered !== this._countsAsked) continue
        this.state.followingCount.value = counts.followingCount
        this.state.followerCount.value = counts.followerCount
        this.state.friendCount.value = counts.friendCount
      } catch (error) {
        printD(error)
      }
    }
  }

  private async _changeFocusStatus(): Promise<void> {
    const state = this.state
    const wasFollowing = state.isFollowing.peek()
    try {
      await NetworkClient.request(wasFollowing ? MessageApi.unfollow : MessageApi.follow, {
        dynamicParams: MessageApi.followParameters(state.userId),
      })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    this._followChanges++
    state.isFollowing.value = !wasFollowing
    const related = state.relatedDynamic
    if (related) related.value = related.peek().copyWith({ isFollowing: wasFollowing ? 0 : 1 })
  }
}
