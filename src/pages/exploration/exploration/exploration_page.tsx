/*
 * Lays out the cards of the "探索" tab and connects each tap to an operation of the controller.
 * `cardsOf` turns the controller into a record of card properties, and the page places those by
 * name in two rows, so content and layout can change separately. The page observes no state; the
 * handlers decide where a tap leads.
 */
import './exploration_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useController } from '@/framework/use_controller'
import { MessageTabItem } from '@/support_widgets/message_tab_item'

import { ExplorationLogic } from './exploration_logic'

/**
 * `height` is a number, which React writes as pixels in the inline style.
 */
type CardProps = { picture: string; height: number; label: string; onTap: () => void }

/**
 * The button contains only a picture, so `label` is what gives it an accessible name.
 */
function ExplorationCard({ picture, height, label, onTap }: CardProps) {
  return (
    <button
      type="button"
      className="exploration-card"
      style={{ height }}
      aria-label={label}
      onClick={onTap}
    >
      {AssetLoader.load(picture, { fit: 'cover' })}
    </button>
  )
}

/**
 * As the key of the record below, this union makes the compiler demand an entry for each name and
 * reject unknown ones.
 */
type CardName = 'topics' | 'ai' | 'personality' | 'matchmaking' | 'destiny'

/** The five cards: picture, height and the operation of a tap. */
function cardsOf(logic: ExplorationLogic): Record<CardName, CardProps> {
  const pictures = AssetManifest.exploration
  // The parameters are positional, with picture and label both strings, so swapping them would
  // still compile.
  const card = (picture: string, height: number, label: string, onTap: () => void) => ({
    picture,
    height,
    label,
    onTap,
  })
  // The topics card stands beside the two cards of height 80: 80 + 80 = 160, so its 170 leaves 10
  // to spare. Change these three heights together. The two 68s share the second row and should
  // stay equal.
  return {
    topics: card(pictures.interestTopics, 170, '兴趣话题', logic.toInterestTopics),
    ai: card(pictures.AIQuickMatch, 80, 'AI速配', logic.toAIQuickMatch),
    personality: card(pictures.personalityTest, 80, '性格测试', logic.toMBTI),
    matchmaking: card(pictures.matchmakingService, 68, '红娘服务', logic.toMatchmakingService),
    destiny: card(pictures.destinyCompatibilityChart, 68, '缘分合盘', logic.toDestinyCompatibility),
  }
}

/** The "探索" tab: five picture cards, each leading to one feature. */
export function ExplorationPage() {
  const logic = useController(ExplorationLogic)
  const cards = cardsOf(logic)
  // The header is the one tab title, already selected, so its tap handler deliberately does
  // nothing.
  return (
    <div className="exploration-page" data-testid="exploration-page">
      <div className="exploration-page__background" aria-hidden="true">
        {AssetLoader.load(AssetManifest.dynamic.background, { fit: 'cover' })}
      </div>
      <div className="exploration-page__front">
        <div className="exploration-page__header">
          <MessageTabItem title="探索" selected onTap={() => undefined} />
        </div>
        <div className="exploration-page__scroll">
          <div className="exploration-page__row">
            <ExplorationCard {...cards.topics} />
            <div className="exploration-page__column">
              <ExplorationCard {...cards.ai} />
              <ExplorationCard {...cards.personality} />
            </div>
          </div>
          <div className="exploration-page__row">
            <ExplorationCard {...cards.matchmaking} />
            <ExplorationCard {...cards.destiny} />
          </div>
          <div className="exploration-page__end">
            <span className="exploration-page__line" />
            没有更多了
            <span className="exploration-page__line" />
          </div>
          <div className="exploration-page__expectation">
            {AssetLoader.load(AssetManifest.exploration.expectation2, { fit: 'contain' })}
          </div>
        </div>
      </div>
    </div>
  )
}
