/*
 * Loads the matchmaker's recommended people into observable state once the page is ready, and asks
 * the service to connect the user with a person they confirm. A card tap opens the dialog first;
 * only its confirm button sends the connect request. The two requests treat failure differently:
 * loading only logs it, while connecting may show a toast.
 */
import { MatchMakerApi } from '@/apis/match_maker_api'
import { BaseController } from '@/component/base_page/base_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { JsonKind } from '@/generated/json/json_kind'
import {
  type MatchMakerRecommendPersonEntity,
  MatchMakerRecommendPersonList,
} from '@/models/match_maker_recommend_person_list'

import type { FeaturedState } from './featured_state'
import { showMatchMakerNotifyDialog } from './widgets/match_maker_notify'

/** The "精选" sub-tab: the matchmaker's picks, and asking a matchmaker to contact one of them. */
export class FeaturedLogic extends BaseController {
  readonly state: FeaturedState

  constructor(state: FeaturedState) {
    super()
    this.state = state
  }

  override onReady(): void {
    void this._getData()
  }

  /**
   * An arrow property, so the grid can pass it as a bare callback and `this` still points at the
   * controller. A pick without an id is sent as 0.
   */
  readonly showMatchMakerNotify = (person: MatchMakerRecommendPersonEntity): void => {
    showMatchMakerNotifyDialog(() => void this._confirm(person.id ?? 0))
  }

  /** Loaded once; a failure is only logged and the grid stays empty. */
  private async _getData(): Promise<void> {
    try {
      const result = await NetworkClient.request(MatchMakerApi.recommendPersons, {
        type: MatchMakerRecommendPersonList,
      })
      const list = result?.list
      // The page may have closed while the request was running, so the state is touched only if
      // the controller is still open. `addAll` appends, so a second load would add to the picks
      // already held.
      if (list && !this.isClosed) this.state.persons.addAll(list)
    } catch (error) {
      printD(error)
    }
  }

  private async _confirm(id: number): Promise<void> {
    try {
      const reply = await NetworkClient.request(MatchMakerApi.connectUser, {
        dynamicParams: MatchMakerApi.connectUserParameters(id),
        type: JsonKind.dynamic,
      })
      printD(reply)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }
}
