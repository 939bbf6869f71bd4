// Not a React hook, whatever its name says.
import { useOrImIdParameters as userOrImIdParameters } from '@/apis/api_parameters'
import { MatchApi } from '@/apis/match_api'
import { printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { ObservableValue } from '@/framework/observable'
import { MatchStatusEntity } from '@/models/match_status_entity'

import { AccountManager } from './account_manager'

/** Posts the say-hi request after a first message to someone not yet matched, and publishes the answer. */
export class BenefitCountManger {
  private static _share: BenefitCountManger | undefined
  needGreet = false
  greetImId = ''
  readonly greetMatchStatus = new ObservableValue<MatchStatusEntity | null>(null)
  // Answers of an account that has logged out since their request are dropped.
  private _session = 0
  // The say-hi requests running, by IM id.
  private readonly _sayHis = new Map<string, Promise<void>>()

  private constructor() {
    AccountManager.instance.addLogoutListener(() => {
      this._session += 1
      this.needGreet = false
      this.greetImId = ''
      this.greetMatchStatus.value = null
    })
  }

  static get share(): BenefitCountManger {
    return (BenefitCountManger._share ??= new BenefitCountManger())
  }

  changeGreetStatusWithImId(imId: string, needGreet: boolean): void {
    this.greetImId = imId
    this.needGreet = needGreet
  }

  /**
   * Returns at once; `greetMatchStatus` takes the answer, and the result completes with it (also
   * on failure). `needGreet` stays as it is. A greeting to a person whose say-hi request is
   * still running is that same greeting: it shares the request.
   */
  greetIfNeed(): Promise<void> {
    if (!this.needGreet) return Promise.resolve()
    const imId = this.greetImId
    const running = this._sayHis.get(imId)
    if (running) return running
    const session = this._session
    const request = NetworkClient.request(MatchApi.sayHi, {
      dynamicParams: userOrImIdParameters({ imId }),
      type: MatchStatusEntity,
    })
      .then(
        (status) => {
          if (session === this._session) this.greetMatchStatus.value = status
        },
        (error: unknown) => printE(error),
      )
      .finally(() => this._sayHis.delete(imId))
    this._sayHis.set(imId, request)
    return request
  }

  /** Test hook. */
  static resetForTests(): void {
    BenefitCountManger._share = undefined
  }
}
