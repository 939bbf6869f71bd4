/*
 * Draws the posts tab from one `MicrocosmLogic`, which `MicrocosmPage` obtains and hands to the
 * pieces below it. `state.currentIndex` is the shared state: `MicrocosmTabs` marks the matching
 * sub-tab and writes a tapped index through `switchTab`, and `MicrocosmFeeds` passes the same
 * index on as the active flag of each feed. The create button bypasses the index and goes straight
 * to `toCreateDynamic`.
 */
import './microcosm_page.css'

import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { KeepAliveWrapper } from '@/component/base_page/keep_alive_wrapper'
import { useController } from '@/framework/use_controller'
import { ImageView } from '@/support_widgets/image_view'
import { MessageTabItem } from '@/support_widgets/message_tab_item'

import { DynamicPage } from '../dynamic/dynamic_page'
import { FollowPage } from '../follow/follow_page'
import { CreateDynamicButton } from '../widgets/create_dynamic_button'
import { MicrocosmLogic } from './microcosm_logic'
import { DYNAMIC_TAB_INDEX, FOLLOW_TAB_INDEX } from './microcosm_state'

/**
 * Reading `.value` inside the observer is what redraws the tabs after a tap; a read in the parent
 * would not subscribe this component.
 */
const MicrocosmTabs = observer(function MicrocosmTabs({ logic }: { logic: MicrocosmLogic }) {
  const index = logic.state.currentIndex.value
  return (
    <div className="microcosm-page__tabs" role="tablist">
      <MessageTabItem
        title="动态"
        selected={index === DYNAMIC_TAB_INDEX}
        onTap={() => logic.switchTab(DYNAMIC_TAB_INDEX)}
      />
      <MessageTabItem
        title="关注"
        selected={index === FOLLOW_TAB_INDEX}
        onTap={() => logic.switchTab(FOLLOW_TAB_INDEX)}
      />
    </div>
  )
})

// Both feeds stay mounted side by side, so switching keeps their lists and scroll positions.
const MicrocosmFeeds = observer(function MicrocosmFeeds({ logic }: { logic: MicrocosmLogic }) {
  // With index 1, `FollowPage` gets `active` true and `DynamicPage` false; both elements stay in
  // the tree either way.
  const index = logic.state.currentIndex.value
  return (
    <div className="microcosm-page__feeds">
      <KeepAliveWrapper active={index === DYNAMIC_TAB_INDEX} eager>
        <DynamicPage />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={index === FOLLOW_TAB_INDEX} eager>
        <FollowPage />
      </KeepAliveWrapper>
    </div>
  )
})

/** The posts tab: the two feeds under their sub-tabs, and the create button. */
export function MicrocosmPage() {
  // This component is no observer, so the index must be read in the two children, not here.
  const logic = useController(MicrocosmLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      body={
        <div className="microcosm-page">
          <div className="microcosm-page__background" aria-hidden="true">
            <ImageView src={AssetManifest.dynamic.background} fit="cover" />
          </div>
          <MicrocosmTabs logic={logic} />
          <MicrocosmFeeds logic={logic} />
          <CreateDynamicButton onClick={logic.toCreateDynamic} />
        </div>
      }
    />
  )
}
