/*
 * Ties the shared feed logic to the dynamic type and reruns its initial load on userRecoverAccount
 * events, from onInit until onClose.
 */
import {
  type EventSubscription,
  EventType,
  globalEvents,
} from '@/component/global_event/global_event_controller'

import { BaseDynamicLogic } from '../base_dynamic/base_dynamic_logic'
import { LogicType } from '../base_dynamic/logic_type'

/** The "动态" feed: every post; it loads again after an account was recovered. */
export class DynamicLogic extends BaseDynamicLogic {
  private _recoverWorker: EventSubscription | null = null

  get logicType(): LogicType {
    return LogicType.dynamic
  }

  override onInit(): void {
    super.onInit()
    this._recoverWorker = globalEvents().on(EventType.userRecoverAccount, () => this.initialData())
  }

  override onClose(): void {
    // Cancelled before the base closes, so that no later event starts a load on a closed logic.
    this._recoverWorker?.cancel()
    this._recoverWorker = null
    super.onClose()
  }
}
