/*
 * Keeps the chosen relationship goal while the step is open and hands it to the shared
 * `GatherInfoController` when the user moves on.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import type { RelationshipType } from '@/pages/gather_info/relationship_type'

import { SelectRelationshipState } from './select_relationship_state'

export class SelectRelationshipLogic extends BaseController {
  readonly state = new SelectRelationshipState()

  selectRelationship = (type: RelationshipType): void => {
    this.state.relationship.value = type
  }

  toNextPage = (): void => {
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    // Comes before the controller's `toNextPage()`, so that the goal is already in the profile
    // when the step changes.
    gatherInfo.setRelationship(this.state.relationship.peek())
    gatherInfo.toNextPage()
  }
}
