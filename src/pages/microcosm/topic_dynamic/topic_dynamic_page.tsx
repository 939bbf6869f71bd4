/*
 * Shows one topic: a header with its picture, name and counts, and below it the shared feed page
 * driven by the topic's logic. The logic is looked up by the route's tag, so several topic pages
 * can be open, each with its own. The header takes just the topic entity and keeps no state, while
 * the feed and the create button work through the logic.
 */
import './topic_dynamic_page.css'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'
import type { RoutePageProps } from '@/framework/route_navigator'
import { useController } from '@/framework/use_controller'
import type { TopicEntity } from '@/models/topic_entity'
import type { StatusBarStyle } from '@/platform/status_bar/status_bar'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { ImageView } from '@/support_widgets/image_view'

import { BaseDynamicPage } from '../base_dynamic/base_dynamic_page'
import { CreateDynamicButton } from '../widgets/create_dynamic_button'
import { TopicDynamicLogic } from './topic_dynamic_logic'

/**
 * Given to both the page and the app bar in the header, so that the two ask for the same status
 * bar.
 */
const LIGHT_STATUS_BAR: StatusBarStyle = { icons: 'light', background: 'transparent' }
const { dynamic } = AssetManifest
/**
 * Lets the topic's picture show through the app bar laid over it.
 */
const TRANSPARENT = new Color(0x00000000)

function TopicHeader({ topic }: { topic: TopicEntity }) {
  // A topic without a picture gets the bundled background. Only the topic's own picture goes
  // through serviceAddress; the bundled one is an asset path already.
  const hasPicture = topic.picture !== ''
  return (
    <div className="topic-dynamic__header" data-testid="topic-header">
      <div className="topic-dynamic__background" aria-hidden="true">
        {hasPicture ? (
          <ImageView src={serviceAddress(topic.picture)} fit="cover" />
        ) : (
          <div className="topic-dynamic__fallback" data-testid="topic-fallback">
            <ImageView src={dynamic.topicBackground} fit="cover" />
          </div>
        )}
      </div>
      <CommonAppBar backgroundColor={TRANSPARENT} statusBarStyle={LIGHT_STATUS_BAR} />
      <div className="topic-dynamic__info">
        {appText(`#${topic.content}#`, AppColors.additional50, 22, { bold: true, maxLines: 1 })}
        <div className="topic-dynamic__counts">
          {AssetLoader.loadSize(dynamic.topicDynamicLook, { size: 14 })}
          <span>{` ${topic.view}浏览`}</span>
          <span className="topic-dynamic__divider" />
          {AssetLoader.loadSize(dynamic.topicDynamicRemark, { size: 14 })}
          <span>{` ${topic.interaction}参与`}</span>
        </div>
        <div className="topic-dynamic__description">
          {appText(topic.description, AppColors.additional50, 12, {
            maxLines: 1,
            overflow: 'ellipsis',
          })}
        </div>
      </div>
    </div>
  )
}

/** One topic's feed: its header, its posts in a sheet below, and a button to post in it. */
export function TopicDynamicPage({ tag }: RoutePageProps & { tag: string }) {
  // TopicDynamicBinding registers the logic under this same tag, which has to happen before the
  // page renders.
  const logic = useController(TopicDynamicLogic, tag)
  // The common app bar is turned off because TopicHeader brings its own, transparent one; with
  // both, the page would have two.
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      statusBarStyle={LIGHT_STATUS_BAR}
      body={
        <div className="topic-dynamic">
          <TopicHeader topic={logic.topicEntity} />
          <div className="topic-dynamic__sheet">
            <BaseDynamicPage logic={logic} hideTime={false} />
          </div>
          <CreateDynamicButton onClick={logic.toCreateDynamic} aboveSafeArea />
        </div>
      }
    />
  )
}
