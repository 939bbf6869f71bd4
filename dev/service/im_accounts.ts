import { randomBytes } from 'node:crypto'

import type { ImResult } from '@/platform/im_sdk/im_sdk'
import { ImCode } from '@/platform/im_sdk/im_wire'
import { isRecord, readId, readText } from '@/platform/im_sdk/im_wire_read'
import { ImWorld } from '@/platform/im_sdk/im_world'

import { UPLOAD_PREFIX } from './endpoints/media'
import { pairKey } from './relations'
import type { ServiceState } from './service_state'

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
}

function userOfImId(state: ServiceState, imId: string) {
  for (const user of state.users.values()) if (user.imId === imId) return user
  return undefined
}

/** The IM service's data for one state of the stand-in: its accounts are the users' IM ids. */
export function createImWorld(state: ServiceState): ImWorld {
  return new ImWorld({
    now: () => Date.now(),
    authenticate: (imId, token) => {
      const user = userOfImId(state, imId)
      const account = user?.id === undefined ? undefined : state.accounts.get(user.id)
      return user?.imToken === token && account !== undefined && account.status !== 3
    },
    isAccount: (imId) => userOfImId(state, imId) !== undefined,
    initialProfile: (imId) => {
      const user = userOfImId(state, imId)
      return user === undefined ? undefined : { name: user.nickname, avatar: user.avatar }
    },
    // A reply answers the other user's greeting: they may greet again.
    onMessageStored: (from, to) => {
      const sender = userOfImId(state, from)?.id
      const greeter = userOfImId(state, to)?.id
      if (sender !== undefined && greeter !== undefined) {
        state.greetings.delete(pairKey(greeter, sender))
      }
    },
    storeUpload: (bytes, contentType) => {
      const name = `${randomBytes(8).toString('hex')}.${EXTENSION_BY_TYPE[contentType] ?? 'bin'}`
      state.uploads.set(name, { bytes: Buffer.from(bytes), contentType })
      return `${UPLOAD_PREFIX}${name}`
    },
  })
}

/** A text message from `from` to `to` (IM ids), as the control API's "im/send" asks. */
export function injectText(state: ServiceState, body: unknown): ImResult {
  const from = isRecord(body) ? readId(body.from) : undefined
  const to = isRecord(body) ? readId(body.to) : undefined
  const text = isRecord(body) ? readText(body.text, 5000) : undefined
  if (from === undefined || to === undefined || text === undefined) {
    return { code: ImCode.badRequest, errorDetails: '需要 from、to 和 text' }
  }
  return state.im.inject(from, to, {
    messageClientId: `dev-${randomBytes(6).toString('hex')}`,
    messageType: 'text',
    text,
  })
}

const MAX_BURST_SENDERS = 100
const MAX_BURST_MESSAGES = 10_000

/**
 * A flood as a hostile peer sends one: `count` texts from each of `from` (one IM id or a list) to
 * `to`, back to back, the senders taking turns. Texts are numbered after the given `text`.
 */
export function injectBurst(state: ServiceState, body: unknown): ImResult<{ sent: number }> {
  const given = isRecord(body) ? body : {}
  const senders = (Array.isArray(given.from) ? given.from : [given.from]).map(readId)
  const to = readId(given.to)
  const count =
    typeof given.count === 'number' && Number.isSafeInteger(given.count) ? given.count : 0
  const text = given.text === undefined ? '在吗' : readText(given.text, 1000)
  const from = senders.filter((id) => id !== undefined)
  if (
    from.length === 0 ||
    from.length !== senders.length ||
    from.length > MAX_BURST_SENDERS ||
    to === undefined ||
    text === undefined ||
    count < 1 ||
    count * from.length > MAX_BURST_MESSAGES
  ) {
    return { code: ImCode.badRequest, errorDetails: '需要 from、to 和 count' }
  }
  const unknown = [...from, to].find((id) => userOfImId(state, id) === undefined)
  if (unknown !== undefined) return { code: ImCode.notFound, errorDetails: `没有用户 ${unknown}` }
  let sent = 0
  for (let i = 1; i <= count; i++) {
    for (const sender of from) {
      const result = state.im.inject(sender, to, {
        messageClientId: `burst-${randomBytes(6).toString('hex')}`,
        messageType: 'text',
        text: `${text} ${i}`,
      })
      if (result.code !== ImCode.ok) return { code: result.code, errorDetails: result.errorDetails }
      sent += 1
    }
  }
  return { code: ImCode.ok, data: { sent } }
}

/** The IM service's notice of a new match, in the pair's conversation (shown as the match row). */
export function announceMatch(state: ServiceState, from: string, to: string): void {
  state.im.announce(from, to, {
    messageClientId: `match-${randomBytes(6).toString('hex')}`,
    messageType: 'custom',
    text: '',
    attachment: { raw: JSON.stringify({ customMsgType: 'match', customMsgValue: '' }) },
  })
}
