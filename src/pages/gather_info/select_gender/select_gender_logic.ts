/*
 * Keeps the chosen gender in the step's state until next is tapped, then writes its code to the
 * shared profile and moves on.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { Gender } from '@/models/gender'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'

import { type SelectGenderState } from './select_gender_state'

export class SelectGenderLogic extends BaseController {
  readonly state: SelectGenderState

  constructor(state: SelectGenderState) {
    super()
    this.state = state
  }

  changeGender = (gender: Gender): void => {
    this.state.gender.value = gender
  }

  toNextPage = (): void => {
    const gender = this.state.gender.peek()
    if (gender === null) return
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    // Gender.codeOf turns the choice into the number the profile stores: 2 for woman, 1 for man.
    gatherInfo.setGender(Gender.codeOf(gender))
    gatherInfo.toNextPage()
  }
}
