/*
 * Offers the follow or the unfollow action by the current relation. The button changes nothing
 * itself: a tap goes through a throttle to the caller's callback, and the label follows once the
 * caller updates `focusStatus`.
 */
import { observer } from 'mobx-react-lite'

import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { AppColors } from '@/component/theme/app_colors'
import type { ObservableValue } from '@/framework/observable'
import { FocusStatus } from '@/models/focus_status'

export type FocusStatusBtnProps = {
  focusStatus: ObservableValue<FocusStatus | null>
  onFollow: () => void
  onUnfollow: () => void
}

/** "关注" or "已关注" by the relation; nothing between mutual followers or before it is known. */
export const FocusStatusBtn = observer(function FocusStatusBtn({
  focusStatus,
  onFollow,
  onUnfollow,
}: FocusStatusBtnProps) {
  // Reading the value inside the observer is what makes the button re-render on a change.
  const status = focusStatus.value
  // Both throttles are created before the early return, so the hook order holds when the relation
  // changes.
  const follow = useThrottledCallback(onFollow)
  const unfollow = useThrottledCallback(onUnfollow)
  if (status === null || status === FocusStatus.mutual) return null
  const isFollowing = status === FocusStatus.justFollowsOther
  return (
    <button
      type="button"
      className="focus-status-btn"
      style={{ background: (isFollowing ? AppColors.grey400 : AppColors.grey900).css }}
      onClick={isFollowing ? unfollow : follow}
      data-testid="focus-status-btn"
    >
      {isFollowing ? '已关注' : '关注'}
    </button>
  )
})
