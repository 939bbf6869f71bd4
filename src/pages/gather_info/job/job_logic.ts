/*
 * Holds the job text the field reports, has it checked by the service and, once it is accepted,
 * writes it to the shared onboarding controller and moves that on one step. A refused text leaves
 * the user on the step.
 */
import { TextScene } from '@/apis/detecting_api'
import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { passesTextCheck } from '@/pages/gather_info/widgets/text_check'

import { JobState } from './job_state'

/** The job step: the text goes into the profile once the service's check accepts it. */
export class JobLogic extends BaseController {
  readonly state: JobState
  private _isChecking = false

  constructor(state = new JobState()) {
    super()
    this.state = state
  }

  changeJob = (text: string): void => {
    this.state.job.value = text
  }

  goNextPage = async (): Promise<void> => {
    if (!this.state.couldGoNextPage || this._isChecking) return
    // Read once before the wait, so the text that was checked is the text stored even if the field
    // changes meanwhile.
    const job = this.state.job.peek()
    this._isChecking = true
    try {
      if (!(await passesTextCheck(job, TextScene.work)) || this.isClosed) return
    } finally {
      // Runs after a refusal or a thrown error too, so the next tap can try again.
      this._isChecking = false
    }
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setJob(job)
    gatherInfo.toNextPage()
  }
}
