import { ObservableList } from '@/framework/observable'
import type { MatchMakerRecommendPersonEntity } from '@/models/match_maker_recommend_person_list'

export class FeaturedState {
  /** The matchmaker's picks in the service's order; loaded once per main screen. */
  readonly persons = new ObservableList<MatchMakerRecommendPersonEntity>()
}
