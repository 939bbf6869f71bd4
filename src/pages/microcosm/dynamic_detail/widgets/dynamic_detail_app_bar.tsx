/*
 * Shows the bar at the top of a post's page: back, the author, and one action that depends on who
 * is looking. It holds no state of its own; it reads the post from rxDynamic and hands that same
 * observable to DynamicManager, so a change written there renders the bar again. The author's own
 * post gets the more icon, which opens the action sheet, and another user's post gets the follow
 * button.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import { appSingleText } from '@/component/extension/app_single_text'
import { RouterTool } from '@/component/router/router_tool'
import { AppColors } from '@/component/theme/app_colors'
import type { ObservableValue } from '@/framework/observable'
import type { DynamicEntity } from '@/models/dynamic_entity'
import { AppCircleAvatar } from '@/support_widgets/app_circle_avatar'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { DynamicManager } from '../../dynamic_manager/dynamic_manager'
import { GenderMark } from '../../widgets/dynamic_card/dynamic_card_parts'
import { timeAgoOf } from '../../widgets/time_ago'

export type DynamicDetailAppBarProps = {
  rxDynamic: ObservableValue<DynamicEntity>
  /**
   * Passed on to the action sheet and not called here, so the page decides what follows a
   * deletion.
   */
  onDeleted: () => void
}

/** Back, the author with the time ago, and the more icon (own post) or the follow button. */
export const DynamicDetailAppBar = observer(function DynamicDetailAppBar({
  rxDynamic,
  onDeleted,
}: DynamicDetailAppBarProps) {
  // Read through value inside the observer, which subscribes the bar to the post. The user part
  // may be absent, hence the fallbacks for avatar, gender and nickname below.
  const post = rxDynamic.value
  const isMine = post.isMyself(AccountManager.instance.currentUser.value.id)
  // A number, not a flag: any value other than 0 counts as following, so both 1 and 2 give the
  // grey 已关注 button. A tap calls requestFollowing in either state.
  const isFollowing = post.isFollowing !== 0
  return (
    <div className="detail-app-bar">
      <button
        type="button"
        className="detail-app-bar__back"
        aria-label="返回"
        onClick={() => RouterTool.back()}
      >
        {AssetLoader.loadSize(AssetManifest.dynamic.backPage, { size: 24 })}
      </button>
      <button
        type="button"
        className="detail-app-bar__avatar"
        aria-label="作者主页"
        onClick={() => void RouterTool.toProfilePageByUserId(post.userId)}
      >
        <AppCircleAvatar
          url={serviceAddress(post.user?.avatar ?? '')}
          size={36}
          ringWidth={0}
          badge={<GenderMark gender={post.user?.gender ?? 0} size={12} />}
        />
      </button>
      <div className="detail-app-bar__names">
        {appSingleText(post.user?.nickname ?? '', {
          fontSize: 15,
          medium: true,
          color: AppColors.grey900,
        })}
        {appSingleText(timeAgoOf(post.createdAt), { fontSize: 11, color: AppColors.grey500 })}
      </div>
      {isMine ? (
        <button
          type="button"
          className="detail-app-bar__more"
          aria-label="更多"
          onClick={() => void DynamicManager.of.showBottomSheet(rxDynamic, onDeleted)}
        >
          {AssetLoader.loadSize(AssetManifest.dynamic.cardMore, { size: 24 })}
        </button>
      ) : (
        <ConfirmButton
          title={isFollowing ? '已关注' : '关注'}
          width={64}
          height={28}
          fontSize={13}
          borderRadius={14}
          backgroundColor={isFollowing ? AppColors.grey100 : AppColors.primary500}
          textColor={isFollowing ? AppColors.grey600 : AppColors.additional50}
          onTap={() => DynamicManager.of.requestFollowing(rxDynamic)}
        />
      )}
    </div>
  )
})
