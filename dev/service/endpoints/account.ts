/*
 * Answers the sign-in, account deletion and teen-mode requests out of the ServiceState handed to
 * the handlers. Login takes either a phone with its code or the operator's tokens, and both ways
 * end in signInPhone, which signs up a phone it doesn't know. Requested codes are kept per phone
 * as scene numbers, and a deletion looks there, so send_code with scene 2 has to come first.
 * Deleting sets the account status to 2 and recovering turns it back to 1, while status 3 can no
 * longer sign in.
 */
import { LoginEntity } from '@/models/login_entity'
import { UserStatusEntity } from '@/models/user_status_entity'

import { requireAccount, requireUser, signUp } from '../accounts'
import { ApiFailure } from '../api_failure'
import { optionalField, requireField } from '../fields'
import type { RouteTable } from '../routes'
import { addNotice, WELCOME_NOTICE } from '../seed_activity'
import { Refusal, refuse } from '../service_codes'
import type { ServiceState } from '../service_state'
import { issueToken, paramsOf, signedIn } from '../session'

/** Any phone signs in with this SMS code. */
export const SMS_CODE = '1234'
/** The number the operator's one-click check reports for every device. */
export const ONE_CLICK_PHONE = '13700137000'

/**
 * A 1 and ten more digits, anchored at both ends: 13700137000 passes, the same number with a
 * country prefix or blanks doesn't.
 */
const PHONE = /^1\d{10}$/
const SMS_SCENE_DELETE = 2
const TEEN_PASSWORD = /^\d{4}$/

/**
 * Hands the phone back so that callers can wrap the field read in it; refuse never returns, so no
 * bad number gets past.
 */
function checkPhone(phone: string): string {
  return PHONE.test(phone) ? phone : refuse(Refusal.badPhone)
}

function checkCode(code: string): void {
  if (code !== SMS_CODE) refuse(Refusal.wrongCode)
}

/** Signs the phone's account in, signing a new one up first; a new account has no profile. */
export function signInPhone(
  state: ServiceState,
  phone: string,
  now: number,
  token?: string,
): LoginEntity {
  let userId = state.phones.get(phone)
  if (userId === undefined) {
    userId = signUp(state, phone, now).id ?? 0
    // Runs just for a phone without an entry in state.phones, so a returning user gets no second
    // welcome.
    addNotice(state, userId, WELCOME_NOTICE, now, true)
  }
  // Checked before issueToken, so a refused sign-in issues no token. Status 2 still gets in, which
  // lets the user reach the recover route.
  if (requireAccount(state, userId).status === 3) refuse(Refusal.accountDeleted)
  return new LoginEntity({
    token: issueToken(state, userId, token),
    userInfo: requireUser(state, userId),
  })
}

/**
 * Keeps the first three digits and whatever follows the next four: 13700137000 becomes
 * 137****7000. Text that doesn't fit the pattern comes back unchanged.
 */
function maskPhone(phone: string | undefined): string | undefined {
  return phone === undefined ? undefined : phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')
}

/**
 * Shared by setting and removing, so a malformed password is refused for its format before it is
 * compared with the stored one.
 */
function teenPasswordOf(params: unknown): string {
  const password = requireField(params, 'password', 'string')
  return TEEN_PASSWORD.test(password) ? password : refuse(Refusal.teenPasswordFormat)
}

export function registerAccountRoutes(routes: RouteTable): void {
  routes.add('POST', '/v1/sms/send_code', ({ body, state }) => {
    const phone = checkPhone(requireField(body, 'phone', 'string'))
    const scene = requireField(body, 'scene', 'integer')
    if (scene !== 1 && scene !== 2) throw new ApiFailure(400, '参数类型错误 scene')
    // Scenes add up in one set per phone: asking for a scene 1 code after a scene 2 code leaves
    // the 2 in place, and a repeat changes nothing.
    const scenes = state.smsScenes.get(phone) ?? new Set<number>()
    scenes.add(scene)
    state.smsScenes.set(phone, scenes)
    return '验证码已发送'
  })

  routes.add('POST', '/v1/account/login', ({ body, state }) => {
    const now = Date.now()
    // The one-click login carries the operator's tokens instead of a phone and a code.
    const oneClick =
      optionalField(body, 'phone', 'string') === undefined &&
      optionalField(body, 'access_token', 'string') !== undefined
    // A body holding both a phone and an access_token takes the phone path below, because oneClick
    // needs the phone to be absent.
    if (oneClick) {
      requireField(body, 'token', 'string')
      state.version++
      return signInPhone(state, ONE_CLICK_PHONE, now).toJson()
    }
    const phone = checkPhone(requireField(body, 'phone', 'string'))
    checkCode(requireField(body, 'code', 'string'))
    // Raised after both field checks, so a login with a bad phone or code leaves the version as it
    // was.
    state.version++
    return signInPhone(state, phone, now).toJson()
  })

  routes.add(
    'GET',
    '/v1/account',
    signedIn(
      ({ state }, { me }) => {
        const account = requireAccount(state, me)
        const { phone } = requireUser(state, me)
        return new UserStatusEntity({
          ban: account.ban,
          phone,
          sanitizePhone: maskPhone(phone),
          status: account.status,
          userId: me,
        }).toJson()
      },
      { inDeletion: true },
    ),
  )

  routes.add(
    'DELETE',
    '/v1/account',
    signedIn(
      (context, { me }) => {
        const code = requireField(paramsOf(context), 'code', 'string')
        // The code must be one sent to the account's own phone for a deletion.
        const { phone } = requireUser(context.state, me)
        // False or undefined when the phone is missing, has asked for no code or has asked for
        // scene 1 alone; the request is then refused even if the code itself matches.
        const sent =
          phone !== undefined && context.state.smsScenes.get(phone)?.has(SMS_SCENE_DELETE)
        if (!sent) refuse(Refusal.wrongCode)
        checkCode(code)
        // Only marks the account; its data stays, which is what makes recovery possible.
        requireAccount(context.state, me).status = 2
        return '注销申请已提交，将在15天内处理'
      },
      { inDeletion: true },
    ),
  )

  routes.add(
    'POST',
    '/v1/account/recover',
    signedIn(
      ({ state }, { me }) => {
        const account = requireAccount(state, me)
        // An account in another status keeps it and gets the same answer, so repeating the call
        // does no harm.
        if (account.status === 2) account.status = 1
        return '账号已恢复'
      },
      { inDeletion: true },
    ),
  )

  // There is no separate switch: teen mode is on exactly while a password is stored.
  routes.add(
    'GET',
    '/v1/teen_mode',
    signedIn(({ state }, { me }) => requireAccount(state, me).teenPassword !== undefined),
  )

  routes.add(
    'POST',
    '/v1/teen_mode',
    signedIn((context, { me }) => {
      requireAccount(context.state, me).teenPassword = teenPasswordOf(paramsOf(context))
      return null
    }),
  )

  routes.add(
    'DELETE',
    '/v1/teen_mode',
    signedIn((context, { me }) => {
      const account = requireAccount(context.state, me)
      const password = teenPasswordOf(paramsOf(context))
      // With "1234" stored, "1235" is refused. With nothing stored, any four digits pass and the
      // mode stays off, so a repeated removal succeeds.
      if (account.teenPassword !== undefined && account.teenPassword !== password) {
        refuse(Refusal.teenPassword)
      }
      account.teenPassword = undefined
      return null
    }),
  )
}
