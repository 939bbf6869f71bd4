import './exploration_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useController } from '@/framework/use_controller'
import { MessageTabItem } from '@/support_widgets/message_tab_item'

import { ExplorationLogic } from './exploration_logic'

type CardProps = { picture: string; height: number; label: string; onTap: () => void }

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

/** The "探索" tab: five picture cards, each leading to one feature. */
export function ExplorationPage() {
  const logic = useController(ExplorationLogic)
  const pictures = AssetManifest.exploration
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
            <ExplorationCard
              picture={pictures.interestTopics}
              height={170}
              label="兴趣话题"
              onTap={logic.toInterestTopics}
            />
            <div className="exploration-page__column">
              <ExplorationCard
                picture={pictures.AIQuickMatch}
                height={80}
                label="AI速配"
                onTap={logic.toAIQuickMatch}
              />
              <ExplorationCard
                picture={pictures.personalityTest}
                height={80}
                label="性格测试"
                onTap={logic.toMBTI}
              />
            </div>
          </div>
          <div className="exploration-page__row">
            <ExplorationCard
              picture={pictures.matchmakingService}
              height={68}
              label="红娘服务"
              onTap={logic.toMatchmakingService}
            />
            <ExplorationCard
              picture={pictures.destinyCompatibilityChart}
              height={68}
              label="缘分合盘"
              onTap={logic.toDestinyCompatibility}
            />
          </div>
          <div className="exploration-page__end">
            <span className="exploration-page__line" />
            没有更多了
            <span className="exploration-page__line" />
          </div>
          <div className="exploration-page__expectation">
            {AssetLoader.load(pictures.expectation2, { fit: 'contain' })}
          </div>
        </div>
      </div>
    </div>
  )
}
