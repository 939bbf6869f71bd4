import { BaseDynamicLogic } from '../base_dynamic/base_dynamic_logic'
import { LogicType } from '../base_dynamic/logic_type'

/** The "关注" feed: posts of the users the current user follows. */
export class FollowLogic extends BaseDynamicLogic {
  get logicType(): LogicType {
    return LogicType.follow
  }
}
