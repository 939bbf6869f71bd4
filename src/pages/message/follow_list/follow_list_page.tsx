/*
 * Feeds the shared rows page from the controller. The titles, button kind and tap action all
 * derive from `logic.type`, a plain field whose later change would not render again.
 */
import { useController } from '@/framework/use_controller'

import { FollowListLogic } from './follow_list_logic'
import { FollowRowsPage } from './follow_list_views'

/** "/followList": the followings, followers or friends of the current user. */
export function FollowListPage() {
  const logic = useController(FollowListLogic)
  return (
    <FollowRowsPage
      logic={logic}
      title={logic.titleString}
      emptyTitle={logic.emptyTitleString}
      listType={logic.type}
      onButtonTap={(row) => logic.exButtonAction(row, logic.type)}
    />
  )
}
