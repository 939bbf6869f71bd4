/*
 * Draws the top of a profile page from the logic's state and hands each tap back to the logic.
 * ProfileHeader reads the user record and passes it or the logic down to small parts, which leave
 * themselves out when they have nothing to show. The counts and the tabs are observers of their
 * own, so a change there redraws that row alone. Two tests of ownership are in use: the isMyself
 * flag chooses the buttons, while comparing ids with the signed-in user decides on the counts.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { FollowListType } from '@/pages/message/follow_list/follow_list_keys'
import { AppCircleAvatar } from '@/support_widgets/app_circle_avatar'

import { headerPlaceText } from '../profile_data_logic'
import { ProfileSubView } from '../profile_keys'
import type { ProfileLogic } from '../profile_logic'

const { dynamic, mine } = AssetManifest
/**
 * Compared with the record's three verification codes; any other code, or none, counts as not
 * certified.
 */
const CERTIFIED = 2
/**
 * Stands in for an intro that is missing or empty, on the own profile as well as on others.
 */
export const EMPTY_INTRO = '这个人很懒，什么都没留下'

/** "实名认证", "真实头像", "学历认证" of the certified codes, in this order. */
export function headerCertificationText(user: UserInfoEntity): string {
  // Codes of 2 for name, 1 for avatar and 2 for education give "实名认证·学历认证". With nothing certified
  // the result is an empty string, which BadgeLine takes as no badge.
  return [
    [user.nameVerification, '实名认证'] as const,
    [user.avatarVerification, '真实头像'] as const,
    [user.eduVerification, '学历认证'] as const,
  ]
    .flatMap(([code, text]) => (code === CERTIFIED ? [text] : []))
    .join('·')
}

/**
 * The button holds just an icon, so the label is its accessible name.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-header__icon" aria-label={label} onClick={onTap}>
      {AssetLoader.loadSize(icon, { size: 26 })}
    </button>
  )
}

/**
 * Not an observer itself: it is redrawn along with ProfileHeader, which tracks the same user
 * record.
 */
function MembershipMark({ logic }: { logic: ProfileLogic }) {
  const { privacySet } = logic.state
  // A null set hides nothing, while any hideMembership other than 0 hides the mark whatever the
  // vip level.
  if (privacySet !== null && privacySet.hideMembership !== 0) return null
  const vip = logic.state.user.value.vip
  // 1 gives the vip mark and 2 the svip mark; other values, a missing one included, give none.
  const mark = vip === 1 ? mine.vip : vip === 2 ? mine.svip : null
  return mark === null ? null : (
    <span className="profile-header__vip" data-testid="vip-mark">
      {AssetLoader.load(mark, { height: 18 })}
    </span>
  )
}

function InfoLine({ user }: { user: UserInfoEntity }) {
  // The day count is never empty, so the line has at least one part. Empty parts go before the
  // dividers are placed, so a record with no star sign gets one divider between days and place,
  // not two.
  const parts = [`${user.registerDay}天`, user.starSign ?? '', headerPlaceText(user)].filter(
    (part) => part !== '',
  )
  // Each part's text is also its React key, so the parts have to differ from one another.
  return (
    <div className="profile-header__info" data-testid="profile-info-line">
      {parts.map((part, i) => (
        <span key={part} className="profile-header__info-part">
          {i > 0 && <span className="profile-header__divider" />}
          {part}
        </span>
      ))}
    </div>
  )
}

function BadgeLine({ logic, user }: { logic: ProfileLogic; user: UserInfoEntity }) {
  const certification = headerCertificationText(user)
  const isMyself = logic.state.isMyself
  const mbti = user.mbti
  // The own profile keeps the badge even without a type, as the way into the test; another user's
  // badge needs a type to show.
  const showMbti = isMyself || (mbti ?? '') !== ''
  // Leaves out the whole row, not just its badges, for another user with neither certification nor
  // type.
  if (certification === '' && !showMbti) return null
  // The own badge is a button and another user's is plain text. An empty type still gets the
  // prompt text, but the arrow icon appears only when mbti is undefined.
  return (
    <div className="profile-header__badges">
      {certification !== '' && (
        <span className="profile-header__badge profile-header__badge--cert">
          {AssetLoader.loadSize(dynamic.realAuthMark, { size: 14 })}
          {certification}
        </span>
      )}
      {showMbti &&
        (isMyself ? (
          <button
            type="button"
            className="profile-header__badge profile-header__badge--mbti"
            onClick={logic.toMBTI}
          >
            {(mbti ?? '') !== '' ? mbti : 'MBTI 性格测试'}
            {mbti === undefined && AssetLoader.loadSize(dynamic.toMBTI, { size: 12 })}
          </button>
        ) : (
          <span className="profile-header__badge profile-header__badge--mbti">{mbti}</span>
        ))}
    </div>
  )
}

/**
 * Reads the three counts here and not in ProfileHeader, so a new count doesn't redraw the whole
 * header.
 */
const CountLine = observer(function CountLine({ logic }: { logic: ProfileLogic }) {
  const { state } = logic
  // The list type is both the React key and what toFollow receives, so a tap on "粉丝" asks for the
  // fans list.
  const items = [
    [state.followingCount.value, '关注', FollowListType.follow],
    [state.followerCount.value, '粉丝', FollowListType.fans],
    [state.friendCount.value, '好友', FollowListType.friend],
  ] as const
  return (
    <div className="profile-header__counts" data-testid="profile-counts">
      {items.map(([count, label, type]) => (
        <button
          key={type}
          type="button"
          className="profile-header__count"
          onClick={() => logic.toFollow(type)}
        >
          <span className="profile-header__count-number">{count}</span>
          <span className="profile-header__count-label">{label}</span>
        </button>
      ))}
    </div>
  )
})

const TabBar = observer(function TabBar({ logic }: { logic: ProfileLogic }) {
  // The marked tab follows subView and not the tap itself, so a switch made elsewhere moves the
  // mark too.
  const shown = logic.state.subView.value
  const tabs = [
    [ProfileSubView.information, '资料'],
    [ProfileSubView.dynamic, '动态'],
  ] as const
  return (
    <div className="profile-header__tabs" role="tablist">
      {tabs.map(([view, title]) => (
        <button
          key={view}
          type="button"
          role="tab"
          aria-selected={shown === view}
          className={`profile-header__tab${shown === view ? ' profile-header__tab--on' : ''}`}
          onClick={() => logic.switchTab(view)}
        >
          {title}
        </button>
      ))}
    </div>
  )
})

/** The upper part of a profile page, shown above both tabs. */
export const ProfileHeader = observer(function ProfileHeader({ logic }: { logic: ProfileLogic }) {
  const { state } = logic
  // Two observables are read here, the one holding the source and the source itself. Swapping in
  // another source and changing the record within it therefore both redraw the header.
  const user = state.user.value
  const isMyself = state.isMyself
  const isFollowing = state.isFollowing.value
  // Without the undefined check, a record with no id would match a current user who has none
  // either.
  const showsCounts =
    user.id !== undefined && user.id === AccountManager.instance.currentUser.value.id
  const intro = (user.intro ?? '') === '' ? EMPTY_INTRO : (user.intro ?? '')
  // The own profile has an empty span where others have the back button, so the top row keeps two
  // children. Handlers such as logic.toBack are passed as bare references and must work without
  // being called on the logic.
  return (
    <div className="profile-header" data-testid="profile-header">
      <div className="profile-header__background" aria-hidden="true">
        {AssetLoader.load(dynamic.userCenter, { fit: 'cover' })}
      </div>
      <div className="profile-header__top">
        {isMyself ? (
          <span />
        ) : (
          <IconButton label="返回" icon={dynamic.backPage} onTap={logic.toBack} />
        )}
        {isMyself ? (
          <IconButton label="设置" icon={dynamic.memberCenterSetting} onTap={logic.toSetting} />
        ) : (
          <IconButton label="更多" icon={dynamic.cardMore} onTap={logic.toReport} />
        )}
      </div>
      <div className="profile-header__user">
        <button
          type="button"
          className="profile-header__avatar"
          aria-label="头像"
          onClick={logic.onAvatarClick}
        >
          <AppCircleAvatar url={serviceAddress(user.avatar ?? '')} size={80} ringWidth={3} />
        </button>
        <div className="profile-header__column">
          <div className="profile-header__name-line">
            <span className="profile-header__name" data-testid="profile-name">
              {user.nickname ?? ''}
            </span>
            {user.gender !== undefined &&
              AssetLoader.loadSize(user.gender === 1 ? dynamic.maleMark : dynamic.femaleMark, {
                size: 16,
              })}
            <MembershipMark logic={logic} />
            {!isMyself && (
              <button
                type="button"
                className={`profile-header__follow${isFollowing ? ' profile-header__follow--done' : ''}`}
                onClick={() => void logic.requestFollowing()}
              >
                {isFollowing ? '已关注' : '关注'}
              </button>
            )}
          </div>
          <InfoLine user={user} />
          {isMyself ? (
            <button type="button" className="profile-header__intro" onClick={logic.editProfile}>
              <span data-testid="profile-intro">{intro}</span>
              {'   '}
              <span className="profile-header__pencil">
                {AssetLoader.loadSize(dynamic.writeIntroduction, { size: 14 })}
              </span>
            </button>
          ) : (
            <div className="profile-header__intro">
              <span data-testid="profile-intro">{intro}</span>
            </div>
          )}
          <BadgeLine logic={logic} user={user} />
        </div>
      </div>
      {showsCounts && <CountLine logic={logic} />}
      <div className="profile-header__line" />
      <TabBar logic={logic} />
    </div>
  )
})
