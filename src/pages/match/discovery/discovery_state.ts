import { UrlLinkChannel } from '@/component/channels/url_link_channel'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import type { LocationInfo } from '@/component/permission_manger/location_info'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ObservableList, ObservableValue } from '@/framework/observable'
import type { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { DiscoveryPageDataStatus } from './discovery_types'

/** The discovery sub-tab's state: the people received, the front card, the flags. */
export class DiscoveryState {
  /** False shows the view that asks for the location. */
  readonly locationGranted = new ObservableValue(true)
  /** noPersonForShow once a fetch says that nobody more follows. */
  readonly dataStatus = new ObservableValue<DiscoveryPageDataStatus>(DiscoveryPageDataStatus.normal)
  /** Set by an action on the last person of the list. */
  readonly allCardsUsed = new ObservableValue(false)
  readonly guideKey = StorageKeys.hasShownGuide
  obtainedLocation: LocationInfo | null = null
  /** Everyone received, in order of arrival; only a filter reload clears it. */
  readonly persons = new ObservableList<RecommendPersonsList>()
  /** True from a skip until the next action. */
  readonly undoAllowed = new ObservableValue(false)
  /** The front card's position in `persons`, shared with the card stack, which advances it. */
  readonly cardIndex = new ObservableValue(0)
  /** The person of the last action other than opening the profile. */
  previousPerson: RecommendPersonsList | null = null

  /** Someone stands at `cardIndex`; past the last person the stack has nobody to show. */
  get hasFrontCard(): boolean {
    const index = this.cardIndex.value
    return index >= 0 && index < this.persons.length
  }

  get needShowNoMoreOperatorView(): boolean {
    return (
      (this.dataStatus.value === DiscoveryPageDataStatus.noPersonForShow &&
        this.allCardsUsed.value) ||
      isReachTheOperationLimit.value ||
      !this.hasFrontCard
    )
  }

  get couldRevoke(): boolean {
    return this.undoAllowed.value && this.previousPerson !== null
  }

  /** Not shown before, and the app was not opened by a link. */
  get needShowGuide(): boolean {
    return (
      StorageManager.read<unknown>(this.guideKey) !== true && UrlLinkChannel.launchInfo() === null
    )
  }
}
