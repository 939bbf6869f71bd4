/*
 * Carries out the actions a user can take on a post: pin, like, follow, set visibility, expose,
 * delete, share and open. The methods read the post's observable, send the request, and write a
 * changed copy back only once it succeeds, so a failure leaves the post as it was. The sheet, the
 * share and the detail page first load a fresh copy, because their choices depend on the post's
 * current state. Likes and follows also pass through `_once`, whose set of running keys lives in
 * the single shared instance.
 */
import { DynamicApi } from '@/apis/dynamic_api'
import { MessageApi } from '@/apis/message_api'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import {
  dismissLoading,
  executeWithLoading,
  executeWithThrottleAndLoading,
  showLoading,
  showToast,
} from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { WxManager } from '@/component/wx_manager/wx_manager'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { JsonKind } from '@/generated/json/json_kind'
import { DynamicEntity, type DynamicTopicEntity } from '@/models/dynamic_entity'
import { ReportScene } from '@/pages/mine/me_report/me_report_keys'
import type { BottomSheetItemInfo } from '@/support_widgets/confirm_dialogs/bottom_sheet_item_info'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'
import { showAppBottomSheet } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'
import { showUnFollowAlert } from '@/support_widgets/confirm_dialogs/un_follow_alert'

import type { RxDynamic } from '../base_dynamic/base_dynamic_logic'
import { PrivacyDialog } from '../create_dynamic/widgets/privacy_dialog'
import { PrivateStatuses } from '../create_dynamic/widgets/private_status'
import { DELETE_DYNAMIC_SUCCESS } from '../dynamic_detail/dynamic_detail_keys'
import { reportSheetItem } from './report_sheet_item'
import { SharePanel } from './share_panel'
import { shareTitleOf } from './share_title'

const { dynamic } = AssetManifest
export const SHARE_TAG = 'share'
/**
 * A post with this visibility opens only for its author; `toDynamicDetailPage` checks it on the
 * fresh copy.
 */
const PRIVATE_VISIBILITY = 2
const postList = JsonKind.listOf(DynamicEntity)

function currentUserId(): number | undefined {
  return AccountManager.instance.currentUser.peek().id
}

function isMine(post: RxDynamic): boolean {
  return post.peek().isMyself(currentUserId())
}

/** Every action on a post. Each takes the post's one observable and changes it for all views. */
export class DynamicManager {
  private static _instance: DynamicManager | undefined
  /** Like and follow of a post: one request at a time per post. */
  private readonly _running = new Set<string>()

  /**
   * Private, so that callers go through `of`: the running keys belong to one instance, and a
   * second manager would not see a like already under way in the first.
   */
  private constructor() {}

  static get of(): DynamicManager {
    return (DynamicManager._instance ??= new DynamicManager())
  }

  /** Test hook. */
  static resetForTests(): void {
    // The next `of` builds a manager with an empty running set, so a request left over from one
    // test cannot block the next.
    DynamicManager._instance = undefined
  }

  /** The action sheet of a post, built from a fresh copy. */
  async showBottomSheet(post: RxDynamic, onDeleted: () => void): Promise<void> {
    let fresh: DynamicEntity | null
    try {
      fresh = await executeWithLoading(() => this._fetch(post))
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      // The sheet stays closed when loading fails, and the post keeps its old value.
      return
    }
    if (!fresh) return
    // Must come before `sheetItems`, which reads the post again to choose its rows and titles.
    post.value = fresh
    await showAppBottomSheet(this.sheetItems(post, onDeleted))
  }

  /** The rows of the sheet for the post as it is now. */
  sheetItems(post: RxDynamic, onDeleted: () => void): BottomSheetItemInfo[] {
    const entity = post.peek()
    // Closes the sheet before the action starts. In the other order `back()` could close the
    // dialog the action had just opened.
    const closeThen = (action: () => unknown) => () => {
      RouterTool.back()
      void action()
    }
    // The author gets expose, visibility, pin and delete; everyone else gets follow and report.
    if (isMine(post)) {
      return [
        { icon: dynamic.actionExposure, title: '曝光', onTap: closeThen(() => this._expose(post)) },
        {
          icon: dynamic.actionReadLimit,
          title: '权限',
          onTap: closeThen(() => this.showPrivacyDialog(post)),
        },
        {
          icon: entity.isTop ? dynamic.actionNotTop : dynamic.actionTop,
          title: entity.isTop ? '取消置顶' : '置顶',
          onTap: closeThen(() => this.requestTop(post)),
        },
        {
          icon: dynamic.actionDelete,
          title: '删除',
          onTap: closeThen(async () => {
            // The card is dropped only after the server accepted the deletion; a failed request
            // leaves it in the list.
            if (await this.requestDelete(post)) onDeleted()
          }),
        },
      ]
    }
    return [
      {
        icon: dynamic.actionCare,
        title: entity.isFollowing !== 0 ? '取消关注' : '关注',
        onTap: closeThen(() => this.requestFollowing(post)),
      },
      reportSheetItem(ReportScene.article, entity.id),
    ]
  }

  /**
   * The result tells the caller whether to drop the card, as the post itself is not changed here.
   * The exposure parameters fit because they are built from the id alone.
   */
  async requestDelete(post: RxDynamic): Promise<boolean> {
    try {
      await NetworkClient.request(DynamicApi.delete, {
        dynamicParams: DynamicApi.exposureDynamicParameters(post.peek().id),
      })
      showToast('动态已删除')
      return true
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return false
    }
  }

  /** Pins or unpins; pinning asks first when another post of the user is pinned. */
  async requestTop(post: RxDynamic): Promise<boolean> {
    // Unpinning cannot displace another post, so it skips the lookup and goes straight to the
    // request.
    if (!post.peek().isTop) {
      let first: DynamicEntity | undefined
      showLoading()
      try {
        const page = await NetworkClient.request(DynamicApi.myDynamic, {
          dynamicParams: DynamicApi.dynamicParameters(0, 1, 1),
          type: postList,
        })
        // Only the first post of the answer is examined, so the check relies on a pinned post
        // being listed first.
        first = page?.[0]
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        return false
      } finally {
        // Runs on failure too, and before the question below, so the loading does not cover the
        // dialog. `_realRequestTop` then shows its own.
        dismissLoading()
      }
      // A null or empty answer ends the pin without a request or a toast.
      if (!first) return false
      // The dialog appears only when the first post is pinned. Declining it gives false; with no
      // pinned post the request follows at once.
      if (first.isTop && !(await this.showSetTopHintDialog())) return false
    }
    return this._realRequestTop(post)
  }

  showSetTopHintDialog(): Promise<boolean> {
    // Turned true only by the confirm button and read after the dialog's promise settles, so
    // closing it in another way counts as a no.
    let confirmed = false
    return HorizontalConfirmWidget.show(
      '只能置顶一条动态，是否取消其他动态置顶，而置顶本动态？',
      '',
      '确定',
      () => (confirmed = true),
    ).then(() => confirmed)
  }

  async showPrivacyDialog(post: RxDynamic): Promise<void> {
    const current = PrivateStatuses.fromCode(post.peek().visibility)
    const chosen = await PrivacyDialog.show(current)
    // Null means the dialog closed without a choice.
    if (chosen === null) return
    const visibility = PrivateStatuses.codeOf(chosen)
    // Choosing the visibility the post already has sends nothing and shows no toast.
    if (visibility === post.peek().visibility) return
    try {
      await NetworkClient.request(DynamicApi.visible, {
        dynamicParams: DynamicApi.setDynamicVisibleParameters(post.peek().id, visibility),
      })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    // The copy is made from the post as it is after the request, so a like that finished in the
    // meantime is kept.
    post.value = post.peek().copyWith({ visibility })
    showToast(PrivateStatuses.textOf(chosen))
  }

  async requestLike(post: RxDynamic): Promise<void> {
    await this._once(`like:${post.peek().id}`, async () => {
      // This `liked` picks the request and the new state, so both agree even if the post is
      // replaced while the request runs.
      const { id, liked } = post.peek()
      try {
        await NetworkClient.request(liked ? DynamicApi.likeCancel : DynamicApi.like, {
          dynamicParams: DynamicApi.likeParameters(id, 'dynamic'),
        })
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        return
      }
      // Read again, because the count may have changed during the request. A new like on a post
      // that went from 4 to 6 gives 7, not 5. Taking a like back from 0 stays at 0.
      const now = post.peek()
      const likeCount = liked ? Math.max(0, now.likeCount - 1) : now.likeCount + 1
      post.value = now.copyWith({ liked: !liked, likeCount })
    })
  }

  /** Follows the author at once; an unfollow is confirmed first. */
  async requestFollowing(post: RxDynamic): Promise<void> {
    // 0 means not followed, and any other value counts as followed. Declining the alert ends here,
    // before a request.
    if (post.peek().isFollowing !== 0 && !(await showUnFollowAlert())) return
    await this._changeFocusStatus(post)
  }

  /** Shares the post to WeChat from a fresh copy; a private post cannot be shared. */
  async shareDynamic(post: RxDynamic): Promise<void> {
    await executeWithThrottleAndLoading(async () => {
      if (!(await this._updateDynamicDetail(post))) return
      const fresh = post.peek()
      // Tested on the copy just loaded, since the author may have restricted the post after the
      // card was shown.
      if (!fresh.canShare) {
        showToast('用户已开启隐私保护，无法分享')
        return
      }
      // The link is the share base with the post's id appended; the title is the content cut to
      // length by `shareTitleOf`.
      this.showShareDialog(shareTitleOf(fresh.content), `${WebUrlType.wechatShare.url}${fresh.id}`)
    })
  }

  /** Opens the detail from a fresh copy; a detail that deleted the post drops its card. */
  async toDynamicDetailPage(
    post: RxDynamic,
    isFromComment: boolean,
    onDeleted: () => void,
  ): Promise<void> {
    // The push comes back wrapped in an object and its `result` is awaited below, outside this
    // block. Awaited inside, the loading would last until the detail page closed.
    const pushed = await executeWithThrottleAndLoading(async () => {
      if (!(await this._updateDynamicDetail(post))) return null
      const fresh = post.peek()
      if (fresh.visibility === PRIVATE_VISIBILITY && !fresh.isMyself(currentUserId())) {
        showToast('用户关闭了访问权限')
        return null
      }
      return RouterTool.toDynamicDetailPage(post, { isFromComment })
    })
    // When the page was never pushed, `pushed` is empty, the comparison fails and the card stays.
    if ((await pushed?.result) === DELETE_DYNAMIC_SUCCESS) onDeleted()
  }

  /** A topic chip of a post: the topic's feed, with the counts the post carries. */
  toTopicDynamicPage(topic: DynamicTopicEntity): Promise<void> {
    return RouterTool.toTopicDynamicPage(topic.toTopicEntity())
  }

  showShareDialog(title: string, url: string): void {
    // The cancel button dismisses by tag, so the panel must be shown under the same `SHARE_TAG`.
    DialogOverlay.show(
      <SharePanel
        onWeChat={() => WxManager.share.shareWeb(title, url)}
        onCancel={() => DialogOverlay.dismissTopDialog(SHARE_TAG)}
      />,
      { tag: SHARE_TAG, alignment: 'bottom', bindToRoute: true },
    )
  }

  /**
   * Errors and null are left to the callers, which differ on null: the sheet does not open, while
   * `_updateDynamicDetail` keeps the old copy and goes on.
   */
  private _fetch(post: RxDynamic): Promise<DynamicEntity | null> {
    return NetworkClient.request(DynamicApi.detail, {
      dynamicParams: { id: post.peek().id },
      type: DynamicEntity,
    })
  }

  /** Sets the observable to a fresh copy; false (after the error toast) when that failed. */
  private async _updateDynamicDetail(post: RxDynamic): Promise<boolean> {
    try {
      const fresh = await this._fetch(post)
      // A null answer still returns true, so sharing and opening continue with the copy the card
      // had.
      if (fresh) post.value = fresh
      return true
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return false
    }
  }

  private async _expose(post: RxDynamic): Promise<void> {
    try {
      await executeWithLoading(() =>
        NetworkClient.request(DynamicApi.exposure, {
          dynamicParams: DynamicApi.exposureDynamicParameters(post.peek().id),
        }),
      )
      showToast('动态已曝光')
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }

  private async _realRequestTop(post: RxDynamic): Promise<boolean> {
    // Taken before the request, so the endpoint and the value written afterwards come from the
    // same state.
    const { id, isTop } = post.peek()
    showLoading()
    try {
      await NetworkClient.request(isTop ? DynamicApi.untop : DynamicApi.top, {
        dynamicParams: DynamicApi.exposureDynamicParameters(id),
      })
      post.value = post.peek().copyWith({ isTop: !isTop })
      return true
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return false
    } finally {
      dismissLoading()
    }
  }

  private async _changeFocusStatus(post: RxDynamic): Promise<void> {
    // The key holds the post's id and the kind of action, so a running like does not block a
    // follow of the same post.
    await this._once(`follow:${post.peek().id}`, async () => {
      const { userId, isFollowing } = post.peek()
      try {
        await NetworkClient.request(isFollowing !== 0 ? MessageApi.unfollow : MessageApi.follow, {
          dynamicParams: MessageApi.followParameters(userId),
        })
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        return
      }
      // Any followed value becomes 0 and 0 becomes 1: a post at 2 goes to 0 after the unfollow.
      post.value = post.peek().copyWith({ isFollowing: isFollowing !== 0 ? 0 : 1 })
    })
  }

  /** A second tap while the same action on the same post runs does nothing. */
  private async _once(key: string, action: () => Promise<void>): Promise<void> {
    // No await lies between this check and the add, so two quick taps cannot both get through.
    if (this._running.has(key)) return
    this._running.add(key)
    try {
      await action()
    } finally {
      // Also runs when the action throws; otherwise the key would stay and block that action until
      // the manager is replaced.
      this._running.delete(key)
    }
  }
}
