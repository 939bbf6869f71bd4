import './topic_selector_dialog.css'

import { useCallback } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appSingleText } from '@/component/extension/app_single_text'
import { BaseListContent } from '@/component/list/base_list_content'
import { AppColors } from '@/component/theme/app_colors'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { TopicEntity } from '@/models/topic_entity'

import { discussionCountText } from './discussion_count'
import { TOPIC_SELECTOR_TAG, TopicSelectorController } from './topic_selector_controller'

const topicKey = (topic: TopicEntity) => topic.id

function TopicRow({ topic, onTap }: { topic: TopicEntity; onTap: (topic: TopicEntity) => void }) {
  return (
    <button type="button" className="topic-selector__row" onClick={() => onTap(topic)}>
      <span className="topic-selector__name">
        {appSingleText(`#${topic.content}`, { fontSize: 15, color: AppColors.grey900 })}
      </span>
      {appSingleText(`${discussionCountText(topic.interaction)}讨论`, {
        fontSize: 12,
        color: AppColors.grey500,
      })}
    </button>
  )
}

function TopicSelectorSheet({ controller }: { controller: TopicSelectorController }) {
  const buildListItem = useCallback(
    (topic: TopicEntity) => <TopicRow topic={topic} onTap={controller.selectTopic} />,
    [controller],
  )
  return (
    <div className="topic-selector" data-testid="topic-selector">
      <div className="topic-selector__header">
        {appSingleText('选择话题', { fontSize: 16, bold: true, color: AppColors.grey900 })}
        <button
          type="button"
          className="topic-selector__close"
          aria-label="关闭"
          onClick={() => DialogOverlay.dismissTopDialog(TOPIC_SELECTOR_TAG)}
        >
          {AssetLoader.loadSize(AssetManifest.dynamic.closeTag, { size: 22 })}
        </button>
      </div>
      <div className="topic-selector__list">
        <BaseListContent controller={controller} buildListItem={buildListItem} itemKey={topicKey} />
      </div>
    </div>
  )
}

/**
 * The composer's topics at the bottom of the screen, over a shading that lets taps through to
 * the composer. Completes with the topic picked, or null when the sheet closed otherwise (its
 * icon, the back key, the composer going).
 */
async function show(): Promise<TopicEntity | null> {
  // Made by the composer's binding on first use; its loaded list stays for the next opening.
  const controller = ControllerRegistry.find(TopicSelectorController)
  controller.takePicked()
  const handle = DialogOverlay.show(<TopicSelectorSheet controller={controller} />, {
    tag: TOPIC_SELECTOR_TAG,
    alignment: 'bottom',
    maskColor: 'rgba(0, 0, 0, 0.5)',
    passTapsThrough: true,
    bindToRoute: true,
  })
  await handle.closed
  return controller.takePicked()
}

export const TopicSelectorDialog = { show }
