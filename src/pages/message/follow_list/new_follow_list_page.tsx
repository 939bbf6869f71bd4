/*
 * Shows the new followers through the shared rows page. The fans type draws the button and
 * `fansUser` handles its tap, so the two must be changed together.
 */
import { useController } from '@/framework/use_controller'

import { FollowListType } from './follow_list_keys'
import { FollowRowsPage } from './follow_list_views'
import { NewFollowListLogic } from './new_follow_list_logic'

/** "/newFollow": the new followers, each row a follower. */
export function NewFollowListPage() {
  const logic = useController(NewFollowListLogic)
  return (
    <FollowRowsPage
      logic={logic}
      title="新增关注"
      emptyTitle="暂无关注"
      listType={FollowListType.fans}
      onButtonTap={logic.fansUser}
    />
  )
}
