import { ObservableList, ObservableValue } from '@/framework/observable'
import type { MapSearchResult } from '@/models/map_search_result'
import type { TopicEntity } from '@/models/topic_entity'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { PrivateStatus } from './widgets/private_status'

/** The post being written. */
export class CreateDynamicState {
  /** As typed, not trimmed. */
  readonly content = new ObservableValue('')
  readonly privateStatus = new ObservableValue<PrivateStatus>(PrivateStatus.public)
  /** Exactly when the visibility is not public: the visibility control's lock is closed. */
  readonly privacyLocked = new ObservableValue(false)
  /** In the order chosen; the same topic may be here twice (a suggestion and a pick). */
  readonly selectedTopics = new ObservableList<TopicEntity>()
  readonly recommendedTopics = new ObservableList<TopicEntity>()
  readonly selectedLocation = new ObservableValue<MapSearchResult | null>(null)
  /** Whether the place line shows and the place icon is drawn as chosen. */
  readonly showLocation = new ObservableValue(false)
  isExposure = false
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
  /** While a pick runs with its compression. */
  isPickingImages = false
}
