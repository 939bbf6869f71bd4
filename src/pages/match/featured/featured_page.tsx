import './featured_page.css'

import { observer } from 'mobx-react-lite'

import { useController } from '@/framework/use_controller'

import { FeaturedLogic } from './featured_logic'
import { UserCard } from './widgets/user_card'

/** The "精选" sub-tab: the heading and the grid of picks; no empty or error view. */
export function FeaturedPage() {
  const logic = useController(FeaturedLogic)
  return (
    <div className="featured-page" data-testid="featured-page">
      <div className="featured-page__head">
        <h2 className="featured-page__title">红娘精选</h2>
        <p className="featured-page__subtitle">每日推送红娘优选用户 开启高质社交</p>
      </div>
      <FeaturedGrid logic={logic} />
    </div>
  )
}

const FeaturedGrid = observer(function FeaturedGrid({ logic }: { logic: FeaturedLogic }) {
  return (
    <div className="featured-page__grid">
      {logic.state.persons.value.map((person, index) => (
        // Picks without an id (or with a repeated one) still get keys of their own.
        <UserCard
          key={`${person.id ?? 'none'}-${index}`}
          person={person}
          onTap={logic.showMatchMakerNotify}
        />
      ))}
    </div>
  )
})
