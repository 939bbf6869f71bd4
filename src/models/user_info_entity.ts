import { clock } from '@/framework/clock'
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { AuthStatus } from './auth_status'
import { Gender } from './gender'
import { UserInInfoPromptEntity } from './user_in_info_prompt_entity'
import { UserInfoLocationEntity } from './user_info_location_entity'
import { UserInfoTagEntity } from './user_info_tag_entity'

const { fixed, optional } = JsonField
const { int, listOf, text } = JsonKind

const MS_PER_DAY = 86_400_000
const MS_PER_SECOND = 1000

/**
 * The user record of every screen. Every member is optional except the three certification
 * codes and "register_time" (0), so a record built from only the changed members is the body of
 * a partial profile update: every other key is written as null.
 */
export class UserInfoEntity extends JsonRecord('UserInfoEntity', {
  age: optional('age', int),
  avatar: optional('avatar', text),
  /** "YYYY-MM-DD". */
  birthday: optional('birthday', text),
  /** Lifestyle answers hold the chosen option's position counted from 1; 0 is not answered. */
  children: optional('children', int),
  drink: optional('drink', int),
  education: optional('education', int),
  fitness: optional('fitness', int),
  /** 1 man, 2 woman. */
  gender: optional('gender', int),
  /** 1 "恋爱约会", 2 "结婚对象". */
  goal: optional('goal', int),
  id: optional('id', int),
  imId: optional('im_id', text),
  imToken: optional('im_token', text),
  intro: optional('intro', text),
  job: optional('job', text),
  /** The face check's token; the empty text or "-1" stand for a failed or cancelled check. */
  avatarToken: optional('avatar_token', text),
  nameVerification: fixed('name_verification', int, 0),
  avatarVerification: fixed('avatar_verification', int, 0),
  eduVerification: fixed('edu_verification', int, 0),
  lifePhotos: optional('life_photos', listOf(text)),
  location: optional('location', UserInfoLocationEntity),
  mbti: optional('mbti', text),
  nickname: optional('nickname', text),
  personPhotos: optional('person_photos', listOf(text)),
  school: optional('school', text),
  smoke: optional('smoke', int),
  starSign: optional('star_sign', text),
  tags: optional('tags', listOf(UserInfoTagEntity)),
  tips: optional('tips', listOf(UserInInfoPromptEntity)),
  /** Seconds since 1970. */
  registerTime: fixed('register_time', int, 0),
  vipExpireTime: optional('vip_expire_time', int),
  vip: optional('vip', int),
  phone: optional('phone', text),
}) {
  get userGender(): Gender {
    return Gender.fromCode(this.gender)
  }

  get nameAuthStatus(): AuthStatus {
    return AuthStatus.fromCode(this.nameVerification)
  }

  get avatarAuthStatus(): AuthStatus {
    return AuthStatus.fromCode(this.avatarVerification)
  }

  get eduAuthStatus(): AuthStatus {
    return AuthStatus.fromCode(this.eduVerification)
  }

  /**
   * Whole days since registration, at least 1 once registered (also when the registration
   * time lies ahead of this device's clock); 0 while "register_time" is 0.
   */
  get registerDay(): number {
    if (this.registerTime === 0) return 0
    const days = Math.trunc((clock.now() - this.registerTime * MS_PER_SECOND) / MS_PER_DAY)
    return Math.max(days, 1)
  }
}
