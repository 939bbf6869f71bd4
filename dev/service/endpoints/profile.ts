/*
 * Serves the user's own profile, the views of other users, remark names and the verification
 * requests. State is split in two: the user entity holds the public fields and verification codes
 * and is replaced by a copy on change, while the account record holds privacy, real name and
 * education details and is edited in place. Verification requests write to both, and the
 * certification overview joins them again.
 */
import { IdCardEntity } from '@/models/id_card_entity'
import { NoteNameEntity, NoteNameUser } from '@/models/note_name_entity'
import { OtherUserInfoEntity, OtherUserInfoPrivacySet } from '@/models/other_user_info_entity'
import {
  AvatarVerifyEntity,
  EduVerifyEntity,
  NameVerifyEntity,
  VerificationEntity,
} from '@/models/verification_entity'

import {
  ageOn,
  birthdayText,
  parseBirthday,
  requireAccount,
  requireUser,
  starSignOf,
} from '../accounts'
import { ApiFailure } from '../api_failure'
import { optionalField, requireField } from '../fields'
import { updateProfile } from '../profile_update'
import { pairKey } from '../relations'
import type { RouteTable } from '../routes'
import { Refusal, refuse } from '../service_codes'
import type { ServiceState } from '../service_state'
import { signedIn, targetUserOf } from '../session'
import { userView } from '../views'

/**
 * Six digits, then year, month and day as the three groups, three more digits, and a digit or X in
 * either case. The anchors refuse anything longer or shorter.
 */
const ID_CARD = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/

/** The birthday an 18-character ID number holds, when it names a real date. */
function birthdayOfIdCard(idCard: string): string | undefined {
  const match = ID_CARD.exec(idCard)
  if (match === null) return undefined
  // The pattern checks digits only, so the date is rebuilt and parsed to catch impossible ones:
  // 19951307 matches but has month 13 and gives undefined.
  const birthday = birthdayText(Number(match[1]), Number(match[2]), Number(match[3]))
  return parseBirthday(birthday) === undefined ? undefined : birthday
}

/**
 * Keeps four characters at each end: 11010119950707001x becomes 1101**********001x. Below 8
 * characters the two ends would overlap, so the text is returned unchanged.
 */
function maskIdCard(idCard: string): string {
  return idCard.length < 8 ? idCard : `${idCard.slice(0, 4)}**********${idCard.slice(-4)}`
}

/**
 * A missing list counts as empty, but one item of the wrong type refuses the whole request:
 * user_ids ["10003"] fails because the id is a string.
 */
function listOf(params: unknown, name: string, kind: 'string' | 'number'): unknown[] {
  const list = optionalField(params, name, 'array') ?? []
  if (!list.every((item) => typeof item === kind)) throw new ApiFailure(400, `参数类型错误 ${name}`)
  return list
}

/**
 * Joins three sources: the user entity, the remark stored for this pair of users (empty when there
 * is none) and the account, whose status 3 becomes 1 while the others become 0.
 */
function noteNameOf(state: ServiceState, me: number, userId: number): NoteNameEntity {
  const user = requireUser(state, userId)
  return new NoteNameEntity({
    remarkName: state.remarks.get(pairKey(me, userId)) ?? '',
    user: new NoteNameUser({
      imId: user.imId,
      userId,
      avatar: user.avatar,
      nickname: user.nickname,
    }),
    status: requireAccount(state, userId).status === 3 ? 1 : 0,
  })
}

export function registerProfileRoutes(routes: RouteTable): void {
  routes.add(
    'GET',
    '/v1/user/me',
    signedIn(({ state }, { me }) => requireUser(state, me).toJson()),
  )

  routes.add(
    'POST',
    '/v1/user',
    signedIn(({ body, state }, { me, now }) => updateProfile(state, me, body, now).toJson()),
  )

  routes.add(
    'POST',
    '/v1/user/collect',
    signedIn(({ body, state }, { me, now }) => {
      // Must come before the flag is set: if the update throws, the account stays as it was and is
      // not marked as onboarded.
      const user = updateProfile(state, me, body, now)
      requireAccount(state, me).onboarded = true
      return user.toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/user/other',
    signedIn(({ query, state }, { me }) => {
      const other = targetUserOf(state, query)
      // The choices come from the account of the user being viewed, not of the one asking. Only
      // two of them are copied into the answer.
      const { privacy } = requireAccount(state, other)
      return new OtherUserInfoEntity({
        privacySet: new OtherUserInfoPrivacySet({
          hideMemberSkin: privacy.hideMemberSkin,
          hideMembership: privacy.hideMembership,
        }),
        userInfo: userView(state, me, other),
      }).toJson()
    }),
  )

  routes.add(
    'POST',
    '/v1/user/remark_name',
    signedIn(({ body, state }, { me }) => {
      // Trimmed before it is tested, so a remark of spaces clears the stored one. The trimmed text
      // is also the answer.
      const remark = requireField(body, 'remark_name', 'string').trim()
      const other = targetUserOf(state, body)
      if (remark === '') state.remarks.delete(pairKey(me, other))
      else state.remarks.set(pairKey(me, other), remark)
      return remark
    }),
  )

  routes.add(
    'POST',
    '/v1/user/items',
    signedIn(({ body, state }, { me }) => {
      const imIds = new Set(listOf(body, 'im_ids', 'string'))
      const userIds = new Set(listOf(body, 'user_ids', 'number'))
      // Walking the users and not the requested ids means that a user named in both lists appears
      // once, unknown ids are skipped, and the order is that of the state.
      return [...state.users.values()]
        .filter((u) => imIds.has(u.imId) || userIds.has(u.id))
        .map((u) => noteNameOf(state, me, u.id ?? 0).toJson())
    }),
  )

  routes.add(
    'GET',
    '/v1/verification',
    signedIn(({ state }, { me }) => {
      const user = requireUser(state, me)
      // The account supplies the submitted details and the user entity the codes. Details not yet
      // given become empty texts or 0.
      const { realName, education } = requireAccount(state, me)
      return new VerificationEntity({
        avatarVerify: new AvatarVerifyEntity({
          avatar: user.avatar ?? '',
          avatarVerification: user.avatarVerification,
        }),
        eduVerify: new EduVerifyEntity({
          education: education?.education ?? 0,
          educationVerification: user.eduVerification,
          graduationDate: education?.graduationDate ?? '',
          school: education?.school ?? '',
        }),
        nameVerify: new NameVerifyEntity({
          idCard: realName === undefined ? '' : maskIdCard(realName.idCard),
          name: realName?.name ?? '',
          nameVerification: user.nameVerification,
        }),
      }).toJson()
    }),
  )

  routes.add(
    'POST',
    '/v1/verification/id_card',
    signedIn(({ body, state }, { me, now }) => {
      const idCard = requireField(body, 'id_card', 'string')
      const name = requireField(body, 'name', 'string')
      const birthday = birthdayOfIdCard(idCard)
      // Passing takes a real date in the number and a name of at least two characters after
      // trimming.
      const passed = birthday !== undefined && name.trim().length >= 2
      const user = requireUser(state, me)
      // Birthday, age and star sign are written together, since the last two are derived from the
      // first.
      if (passed) {
        requireAccount(state, me).realName = { name, idCard }
        state.users.set(
          me,
          user.copyWith({
            nameVerification: 2,
            birthday,
            age: ageOn(birthday, now),
            starSign: starSignOf(birthday),
          }),
        )
      } else if (user.nameVerification !== 2) {
        // Reached only when the user has not passed before, so a failed new attempt cannot take
        // away an earlier pass.
        state.users.set(me, user.copyWith({ nameVerification: 1 }))
      }
      // The status describes this attempt alone: it can be 1 while the profile still says 2.
      return new IdCardEntity({ name, idCard, status: passed ? 2 : 1 }).toJson()
    }),
  )

  routes.add(
    'POST',
    '/v1/verification/education',
    signedIn(({ body, state }, { me }) => {
      const degree = requireField(body, 'degree_code', 'string')
      const certificate = requireField(body, 'education_code', 'string')
      // The name has to be present as a string, but its value is not kept.
      requireField(body, 'name', 'string')
      // Refused only when both numbers are blank; either one is enough.
      if (degree.trim() === '' && certificate.trim() === '') refuse(Refusal.noCertificate)
      const user = requireUser(state, me)
      // School and education level are copied from the profile, not read from the certificate, and
      // the graduation date starts empty.
      requireAccount(state, me).education = {
        school: user.school ?? '',
        graduationDate: '',
        education: user.education ?? 0,
      }
      // Certificates go to review; the certification overview shows that state.
      state.users.set(me, user.copyWith({ eduVerification: 3 }))
      return null
    }),
  )
}
