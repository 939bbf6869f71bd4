/*
 * Shows the relationship step as two cards in a radio group with a next button below. The
 * selection lives in `SelectRelationshipLogic`: a tap writes the card's type there, the page
 * renders again, and each card compares its own type with the stored one. The next button leads to
 * the logic, which passes the goal on.
 */
import './select_relationship_page.css'

import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { RelationshipType } from '@/pages/gather_info/relationship_type'
import { BlurredBackground } from '@/pages/gather_info/widgets/blurred_background'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { RelationshipCard } from './relationship_card'
import { SelectRelationshipLogic } from './select_relationship_logic'

/**
 * Each `type` is the React key as well as the value compared and stored, so it must not occur
 * twice in this list. The order here is the order on screen.
 */
const CARDS = [
  {
    type: RelationshipType.dating,
    icon: AssetManifest.login.heart,
    title: '恋爱约会',
    subtitle: '寻找你的伴侣',
  },
  {
    type: RelationshipType.marriage,
    icon: AssetManifest.login.diamond,
    title: '结婚对象',
    subtitle: '诚心找个一起过日子、组建家庭的人',
  },
] as const

export const SelectRelationshipPage = observer(function SelectRelationshipPage() {
  const logic = useController(SelectRelationshipLogic)
  // Read while rendering, so that the observer follows it. As there is a single value, choosing
  // one card clears the other without further code.
  const relationship = logic.state.relationship.value
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          background={<BlurredBackground />}
          topSpace="calc(env(safe-area-inset-top, 0px) + 68px)"
          title="你在寻找什么样的关系呢?"
          footer={<RegisterNextStepBtn onTap={logic.toNextPage} />}
        >
          <div className="select-relationship__cards" role="radiogroup" aria-label="关系">
            {CARDS.map((card) => (
              <RelationshipCard
                key={card.type}
                icon={card.icon}
                title={card.title}
                subtitle={card.subtitle}
                isSelected={relationship === card.type}
                onTap={() => logic.selectRelationship(card.type)}
              />
            ))}
          </div>
        </RegisterStepFrame>
      }
    />
  )
})
