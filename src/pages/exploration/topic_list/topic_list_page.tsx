/*
 * Shows the topic screen as a hot-topic carousel above a paged list, both fed by the one
 * TopicListLogic that the page looks up. The logic goes to HotTopics as a prop and to
 * BaseListContent2 as its controller, and a tap on a row ends in its openTopic. Row keys join the
 * topic id with the index, so a topic that turns up at rows 0 and 20 with id 7 gets 7-0 and 7-20
 * instead of two equal keys.
 */
import './topic_list_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { BaseListContent2 } from '@/component/list/base_list_content2'
import { useController } from '@/framework/use_controller'
import type { TopicEntity } from '@/models/topic_entity'

import { formatCount } from './format_count'
import { TopicListLogic } from './topic_list_logic'
import { HotTopics } from './widgets/hot_topics'

/**
 * The whole row is one button and hands the full entity to onTap, so the receiver needs no lookup
 * by id.
 */
function TopicRow({ topic, onTap }: { topic: TopicEntity; onTap: (topic: TopicEntity) => void }) {
  return (
    <button
      type="button"
      className="topic-row"
      data-testid="topic-row"
      onClick={() => onTap(topic)}
    >
      <span className="topic-row__title">{`#${topic.content}`}</span>
      <span className="topic-row__count">{`${formatCount(topic.interaction)}讨论`}</span>
    </button>
  )
}

/**
 * Kept at module level because it uses no props, so the list gets the same function on each
 * render.
 */
const emptyWidget = () => <div className="topic-list__empty">暂无话题</div>

/** "兴趣话题": the hot-topic carousel above the paged list of every topic. */
export function TopicListPage() {
  const logic = useController(TopicListLogic)
  return (
    <BasePage
      title="兴趣话题"
      body={
        <div className="topic-list" data-testid="topic-list">
          <HotTopics logic={logic} />
          <div className="topic-list__all">
            <div className="topic-list__title">
              {AssetLoader.load(AssetManifest.exploration.allTopic)}
            </div>
            <div className="topic-list__rows">
              <BaseListContent2
                controller={logic}
                itemKey={(topic, index) => `${topic.id}-${index}`}
                buildListItem={(topic) => <TopicRow topic={topic} onTap={logic.openTopic} />}
                buildEmptyWidget={emptyWidget}
              />
            </div>
          </div>
        </div>
      }
    />
  )
}
