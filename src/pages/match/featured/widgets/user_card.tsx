/*
 * Renders one recommended person as a single large button and formats the line with their city and
 * age. The card keeps no state of its own: a tap hands the whole entity back through `onTap`, and
 * missing fields get fallbacks here.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { MatchMakerRecommendPersonEntity } from '@/models/match_maker_recommend_person_list'
import { ImageView } from '@/support_widgets/image_view'

export type UserCardProps = {
  person: MatchMakerRecommendPersonEntity
  onTap: (person: MatchMakerRecommendPersonEntity) => void
}

/** The place line: the city (empty when unknown), " · ", the age or "-", and "岁". */
export function userCardPlaceText(person: MatchMakerRecommendPersonEntity): string {
  // City "杭州" and age 28 give "杭州 · 28岁"; with neither known the line is " · -岁". `??` replaces
  // only null and undefined, so an age of 0 is shown as 0.
  return `${person.city ?? ''} · ${person.age ?? '-'}岁`
}

/** One pick: the photo filling the card, the name and place on a darkening band below. */
export const UserCard = observer(function UserCard({ person, onTap }: UserCardProps) {
  return (
    <button
      type="button"
      className="featured-card"
      data-testid="featured-card"
      onClick={() => onTap(person)}
    >
      <ImageView src={serviceAddress(person.avatar ?? '')} fit="cover" />
      <span className="featured-card__band">
        <span className="featured-card__info">
          <span className="featured-card__name">{person.nickname ?? ''}</span>
          <span className="featured-card__place">
            {AssetLoader.loadSize(AssetManifest.match.location, { size: 12 })}
            <span>{userCardPlaceText(person)}</span>
          </span>
        </span>
        {AssetLoader.loadSize(AssetManifest.match.weChatLogo, { size: 28 })}
      </span>
    </button>
  )
})
