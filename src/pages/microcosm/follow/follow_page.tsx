/*
 * Renders the shared feed page with a `FollowLogic` as its source and `hideTime` set.
 */
import { useController } from '@/framework/use_controller'

import { BaseDynamicPage } from '../base_dynamic/base_dynamic_page'
import { FollowLogic } from './follow_logic'

/** The "关注" sub-tab. */
export function FollowPage() {
  return <BaseDynamicPage logic={useController(FollowLogic)} hideTime />
}
