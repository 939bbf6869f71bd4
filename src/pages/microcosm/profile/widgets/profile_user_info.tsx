/*
 * Draws the information tab of a profile from the user record in the logic's state, as a run of
 * titled sections. Helper functions turn the record into rows of icon, label and value, with
 * ProfileDataLogic supplying many of the texts, and the component maps these rows to elements.
 * Sections for certifications, interests and answers vanish when empty; the others stay and show a
 * placeholder or blank values.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import { AuthStatus } from '@/models/auth_status'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { ImageView } from '@/support_widgets/image_view'

import { ProfileDataLogic } from '../profile_data_logic'
import type { ProfileLogic } from '../profile_logic'

/**
 * Renamed because user means the shown record in the rest of the code here.
 */
const { user: icons } = AssetManifest

/**
 * The title is also the accessible name of the section, which makes it a region that can be found
 * by that name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="profile-info__section" aria-label={title}>
      <h2 className="profile-info__title">{title}</h2>
      {children}
    </section>
  )
}

/** An icon, the label spread over a box of at least four characters, then the value. */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  // An empty value still gives a row, so a profile with little filled in keeps the same list of
  // labels.
  return (
    <div className="profile-info__row" data-testid="profile-info-row">
      {AssetLoader.loadSize(icon, { size: 18 })}
      <span className="profile-info__label">{label}</span>
      <span className="profile-info__value">{value}</span>
    </div>
  )
}

/**
 * Rows appear in this order, and their labels serve as React keys, so a new row needs a label not
 * yet used in the list. The birth date is added for the owner alone; other viewers get the age
 * without it. Age is tested against undefined, so an age of 0 would print as "0" and not as blank.
 */
function personalRows(user: UserInfoEntity, isOwn: boolean) {
  return [
    ...(isOwn ? [[icons.profile, '出生日期', user.birthday ?? ''] as const] : []),
    [icons.age, '年龄', user.age === undefined ? '' : String(user.age)],
    [icons.zodiacSign, '星座', user.starSign ?? ''],
    [icons.location, '位置', ProfileDataLogic.locationText(user)],
    [icons.school, '学校', user.school ?? ''],
    [icons.work, '工作', user.job ?? ''],
    [icons.relationship, '寻找关系', ProfileDataLogic.getRelationshipText(user)],
    [icons.personType, '人格类型', ProfileDataLogic.getPersonalityText(user)],
    [icons.time, '注册时间', ProfileDataLogic.registerDateText(user)],
  ] as const
}

/**
 * The same tuple shape as personalRows, so InfoRow draws both lists; here no row depends on who is
 * looking.
 */
function otherRows(user: UserInfoEntity) {
  return [
    [icons.exercise, '锻炼', ProfileDataLogic.getFitnessText(user)],
    [icons.education, '教育程度', ProfileDataLogic.getEducationText(user)],
    [icons.drink, '是否饮酒', ProfileDataLogic.getDrinkText(user)],
    [icons.smoke, '是否吸烟', ProfileDataLogic.getSmokeText(user)],
    [icons.children, '是否想要孩子', ProfileDataLogic.getChildrenText(user)],
  ] as const
}

/**
 * The status comes first in each tuple for the filter to test, and the caller skips it. These are
 * the same three statuses that haveIdentifyInfo checks, so whenever the section is shown it has at
 * least one chip. With avatar and education certified, the chips are "真实头像" and then "学历认证". The
 * last item ends up in the chip's class name.
 */
function certificationChips(user: UserInfoEntity) {
  return [
    [user.avatarAuthStatus, icons.identifyAvatar, '真实头像', 'avatar'],
    [user.nameAuthStatus, icons.identifyName, '实名认证', 'name'],
    [user.eduAuthStatus, icons.identifySchool, '学历认证', 'school'],
  ].filter(([status]) => status === AuthStatus.certified)
}

/** The tab "资料": photos, certifications, personal data, interests, answers. */
export const ProfileUserInfo = observer(function ProfileUserInfo({
  logic,
}: {
  logic: ProfileLogic
}) {
  // Read inside the observer, so a new record or a swapped source redraws the tab.
  const user = logic.state.user.value
  // Decides on the birth date row alone. The undefined check keeps a record without an id from
  // passing as the own one when the current user has no id either.
  const isOwn = user.id !== undefined && user.id === AccountManager.instance.currentUser.value.id
  // Missing lists are treated as empty ones: no photos gives the text "暂无照片", while no tags or no
  // tips drops the section with its title.
  const photos = user.lifePhotos ?? []
  const tags = user.tags ?? []
  const tips = user.tips ?? []
  // Photo labels count from 1 but showPhotos takes the index from 0, so "照片2" opens index 1. The
  // index in the photo and tag keys keeps them unique when the same URL or name occurs twice.
  return (
    <div className="profile-info" data-testid="profile-user-info">
      <Section title="相册">
        <div className="profile-info__photos">
          {photos.map((url, i) => (
            <button
              key={`${i}:${url}`}
              type="button"
              className="profile-info__photo"
              aria-label={`照片${i + 1}`}
              onClick={() => logic.showPhotos(i)}
            >
              <ImageView src={serviceAddress(url)} fit="cover" />
            </button>
          ))}
          {photos.length === 0 && <span className="profile-info__none">暂无照片</span>}
        </div>
      </Section>
      {logic.state.haveIdentifyInfo && (
        <Section title="认证信息">
          <div className="profile-info__chips">
            {certificationChips(user).map(([, icon, text, kind]) => (
              <span key={text} className={`profile-info__cert profile-info__cert--${kind}`}>
                {AssetLoader.loadSize(icon ?? '', { size: 16 })}
                {text}
              </span>
            ))}
          </div>
        </Section>
      )}
      <Section title="个人信息">
        {personalRows(user, isOwn).map(([icon, label, value]) => (
          <InfoRow key={label} icon={icon} label={label} value={value} />
        ))}
      </Section>
      {tags.length > 0 && (
        <Section title="兴趣爱好">
          <div className="profile-info__chips">
            {tags.map((tag, i) => (
              <span key={`${i}:${tag.name ?? ''}`} className="profile-info__tag">
                {tag.name ?? ''}
              </span>
            ))}
          </div>
        </Section>
      )}
      <Section title="其他信息">
        {otherRows(user).map(([icon, label, value]) => (
          <InfoRow key={label} icon={icon} label={label} value={value} />
        ))}
      </Section>
      {tips.length > 0 && (
        <Section title="我的回答">
          {tips.map((tip, i) => (
            <div key={i} className="profile-info__answer">
              <span className="profile-info__question">{tip.question ?? ''}</span>
              <span className="profile-info__answer-text">{tip.answer ?? ''}</span>
            </div>
          ))}
        </Section>
      )}
    </div>
  )
})
