import type { JsonMap } from '@/generated/json/json_kind'
import { VersionDescriptionEntity } from '@/models/app_version_entity'
import { UserStatusBan } from '@/models/user_status_entity'

import { requireAccount } from './accounts'
import { ApiFailure } from './api_failure'
import { signInPhone } from './endpoints/account'
import { optionalField, requireField } from './fields'
import type { ServiceState } from './service_state'

/**
 * The changes tests make through POST /__dev/state, one operation per call:
 * - {"op": "setStatus", "phone", "status": 1..6, "ban"?: {"content", "countdown", "reason",
 *   "title"}}: the account status of "/v1/account" (4 banned for a time, 5 for good, 6 muted,
 *   2 in deletion); status 1 drops the ban.
 * - {"op": "setAppVersion", "android"?: {…}, "ios"?: {…}}: keys of a release record
 *   ("version", "min_version", "url", …) merged into the current one.
 * - {"op": "setTeenMode", "phone", "password": "1234" or null}: teen mode on with that PIN, or off.
 * - {"op": "signIn", "phone", "token"?}: a login of the phone's account (signed up when new)
 *   with a fresh token, or with the given one; answered as the login record.
 */
export function applyStateOp(state: ServiceState, body: unknown): unknown {
  const op = requireField(body, 'op', 'string')
  state.version++
  switch (op) {
    case 'setStatus': {
      const account = requireAccount(state, accountIdOf(state, body))
      const status = requireField(body, 'status', 'integer')
      if (status < 1 || status > 6) throw new ApiFailure(400, '参数类型错误 status')
      const ban = optionalField(body, 'ban', 'object')
      account.status = status
      account.ban = status === 1 || ban === undefined ? undefined : UserStatusBan.fromJson(ban)
      return { ok: true }
    }
    case 'setAppVersion': {
      const merge = (current: VersionDescriptionEntity, key: string) => {
        const patch = optionalField(body, key, 'object')
        return patch === undefined
          ? current
          : VersionDescriptionEntity.fromJson({ ...current.toJson(), ...(patch as JsonMap) })
      }
      const { androidVersion, iosVersion } = state.appVersion
      state.appVersion = state.appVersion.copyWith({
        androidVersion: merge(androidVersion, 'android'),
        iosVersion: merge(iosVersion, 'ios'),
      })
      return { ok: true }
    }
    case 'setTeenMode': {
      const account = requireAccount(state, accountIdOf(state, body))
      const password = optionalField(body, 'password', 'string')
      if (password !== undefined && !/^\d{4}$/.test(password)) {
        throw new ApiFailure(400, '参数类型错误 password')
      }
      account.teenPassword = password
      return { ok: true }
    }
    case 'signIn':
      return signInPhone(
        state,
        requireField(body, 'phone', 'string'),
        Date.now(),
        optionalField(body, 'token', 'string'),
      ).toJson()
    default:
      throw new ApiFailure(400, `Unknown state op: ${op}`)
  }
}

function accountIdOf(state: ServiceState, body: unknown): number {
  const phone = requireField(body, 'phone', 'string')
  const userId = state.phones.get(phone)
  if (userId === undefined) throw new ApiFailure(404, `No account with phone ${phone}`)
  return userId
}
