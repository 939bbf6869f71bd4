import './discovery_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { CustomLoadingWidget } from '@/component/base_page/custom_loading_widget'
import { PageStatus } from '@/component/base_page/page_status'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import { useController } from '@/framework/use_controller'

import { DiscoveryLogic } from './discovery_logic'
import { DiscoveryPageDataStatus } from './discovery_types'
import { MatchLoadFailed } from './widgets/match_load_failed'
import { MatchNoLocation } from './widgets/match_no_location'
import { MatchNoPersonForShow } from './widgets/match_no_person_for_show'
import { SwipeCards } from './widgets/swipe_cards'

/** The "发现" sub-tab: the location request, the loading view, the end views or the cards. */
export function DiscoveryPage() {
  const logic = useController(DiscoveryLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <div className="discovery-page" data-testid="discovery-page">
          <DiscoveryBody logic={logic} />
        </div>
      }
    />
  )
}

const DiscoveryBody = observer(function DiscoveryBody({ logic }: { logic: DiscoveryLogic }) {
  const { state } = logic
  if (!state.locationGranted.value) return <MatchNoLocation onTap={logic.openLocationSetting} />
  // With nobody in front, a fetch under way or failed is never shown as the end of the guests.
  if (!state.hasFrontCard && !isReachTheOperationLimit.value) {
    const { status } = logic.pageState.value
    if (status === PageStatus.loading) return <CustomLoadingWidget />
    if (status === PageStatus.error) return <MatchLoadFailed onRetry={logic.retry} />
  }
  return <CardsOrEnd logic={logic} />
})

// Its own observer: an action on the last card or the limit flag switches only this part.
const CardsOrEnd = observer(function CardsOrEnd({ logic }: { logic: DiscoveryLogic }) {
  const { state } = logic
  if (state.needShowNoMoreOperatorView) {
    return (
      <MatchNoPersonForShow
        onTap={logic.showMatchRecord}
        status={
          isReachTheOperationLimit.value
            ? DiscoveryPageDataStatus.personToMaxLimit
            : DiscoveryPageDataStatus.noPersonForShow
        }
      />
    )
  }
  return (
    <SwipeCards
      persons={state.persons}
      onAction={logic.makeActionForUser}
      onCardUsed={logic.requestDataIfNeed}
      cardIndex={state.cardIndex}
    />
  )
})
