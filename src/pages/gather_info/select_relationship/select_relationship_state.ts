import { ObservableValue } from '@/framework/observable'
import { RelationshipType } from '@/pages/gather_info/relationship_type'

export class SelectRelationshipState {
  /** A goal is always chosen, so the next button is always enabled. */
  readonly relationship = new ObservableValue<RelationshipType>(RelationshipType.dating)
}
