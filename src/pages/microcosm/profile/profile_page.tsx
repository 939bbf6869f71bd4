/*
 * Renders a profile page from the `ProfileLogic` registered under the given tag. `state.subView`
 * picks the body: the timeline hands the controller itself to the paged list, with the header as
 * the list's head, while the details tab puts header and user information into a scroll container
 * of its own. Deleting a card, posting and switching tabs all go back through that one controller,
 * so the components hold no state themselves.
 */
import './profile_page.css'

import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { BaseListContent2 } from '@/component/list/base_list_content2'
import { useController } from '@/framework/use_controller'

import type { RxDynamic } from '../base_dynamic/base_dynamic_logic'
import { CreateDynamicButton } from '../widgets/create_dynamic_button'
import { MINE_PROFILE_TAG, ProfileSubView } from './profile_keys'
import { ProfileLogic } from './profile_logic'
import { ProfileCard } from './widgets/profile_card'
import { ProfileHeader } from './widgets/profile_header'
import { ProfileUserInfo } from './widgets/profile_user_info'

/**
 * Keyed by the post's id, so a card keeps its identity when posts above it are removed or added.
 */
const postKey = (post: RxDynamic) => post.peek().id

/** Centred: the picture, "暂无动态" and, on the own profile, the button to post. */
const ProfileEmptyView = observer(function ProfileEmptyView({ logic }: { logic: ProfileLogic }) {
  return (
    <div className="profile-empty" data-testid="profile-empty">
      {AssetLoader.load(AssetManifest.dynamic.meNoDynamic, { width: 150 })}
      <span className="profile-empty__text">暂无动态</span>
      {logic.state.isMyself && (
        <button type="button" className="profile-empty__button" onClick={logic.toCreateDynamic}>
          发布动态 展示你的个性
        </button>
      )}
    </div>
  )
})

/** The timeline: each card knows the post above it, for its date head. */
const ProfileTimeline = observer(function ProfileTimeline({ logic }: { logic: ProfileLogic }) {
  // The first post has nothing above it and gets `undefined`; the post at index 3 gets the one at
  // index 2. `useCallback` keeps the builders the same between renders as long as the controller
  // is the same.
  const buildListItem = useCallback(
    (post: RxDynamic, index: number) => (
      <ProfileCard
        rxDynamic={post}
        previousDynamic={index > 0 ? logic.items.safeGet(index - 1)?.value : undefined}
        onDeleted={() => logic.removePost(post)}
      />
    ),
    [logic],
  )
  const buildHeadWidget = useCallback(() => <ProfileHeader logic={logic} />, [logic])
  const buildEmptyWidget = useCallback(() => <ProfileEmptyView logic={logic} />, [logic])
  return (
    <div className="profile-page__timeline">
      <BaseListContent2
        controller={logic}
        itemKey={postKey}
        buildListItem={buildListItem}
        buildHeadWidget={buildHeadWidget}
        buildEmptyWidget={buildEmptyWidget}
      />
    </div>
  )
})

const ProfileBody = observer(function ProfileBody({ logic }: { logic: ProfileLogic }) {
  // The two bodies are different elements, so a switch unmounts one and mounts the other, header
  // included. The loaded posts survive because they live in the controller.
  const isTimeline = logic.state.subView.value === ProfileSubView.dynamic
  return (
    <div className="profile-page" data-testid="profile-page">
      {isTimeline ? (
        <ProfileTimeline logic={logic} />
      ) : (
        <div className="profile-page__scroll">
          <ProfileHeader logic={logic} />
          <ProfileUserInfo logic={logic} />
        </div>
      )}
      {isTimeline && logic.state.isMyself && (
        <CreateDynamicButton onClick={logic.toCreateDynamic} aboveSafeArea />
      )}
    </div>
  )
})

/** Anyone's profile page; under the tag "mine" it is the "我的" tab. */
export function ProfilePage({ tag }: { tag: string }) {
  // The tag must be the one given to `ProfileBinding`; another tag means another user's controller
  // or none.
  const logic = useController(ProfileLogic, tag)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      body={<ProfileBody logic={logic} />}
    />
  )
}

/** The "我的" tab. */
export function MinePage() {
  // Relies on `registerMineProfile`, which registers the controller under this same tag.
  return <ProfilePage tag={MINE_PROFILE_TAG} />
}
