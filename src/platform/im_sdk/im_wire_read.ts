/*
 * Turns values of unknown type from a client into typed ids, counts, drafts and message references
 * for ImWorld. The readers report malformed input by returning undefined, or null in the case of
 * readDraft, and leave the choice of error to the caller. readDraft builds on the smaller readers
 * and copies named fields into a new object, so extra fields such as a sender or a server id are
 * dropped.
 */
import {
  type ImAttachment,
  type ImMessage,
  type ImMessagePushConfig,
  ImMessageType,
} from './im_sdk'

/** What a client may say about a message it sends; everything else the service decides. */
export type ImDraft = {
  messageClientId: string
  messageType: ImMessageType
  text?: string
  attachment: ImAttachment | null
  pushConfig: ImMessagePushConfig | null
}

const MAX_ID = 64
const MAX_TEXT = 5000
const MAX_RAW = 20_000
const MAX_URL = 2048
const MAX_NAME = 256
const MAX_PUSH = 4096
const SENDABLE: ReadonlySet<string> = new Set([
  ImMessageType.text,
  ImMessageType.image,
  ImMessageType.audio,
  ImMessageType.video,
  ImMessageType.file,
  ImMessageType.custom,
])

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function readText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined
}

/**
 * An empty string counts as missing, so callers need no separate check for it.
 */
export function readId(value: unknown): string | undefined {
  const id = readText(value, MAX_ID)
  return id === undefined || id === '' ? undefined : id
}

/**
 * Fractions pass, so 2.5 comes back as it is and a caller that needs a whole number floors it;
 * NaN, infinities and negative numbers do not pass.
 */
export function readCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined
}

/**
 * One bad entry rejects the whole list; an empty list is valid, and order and duplicates are kept.
 */
export function readIdList(value: unknown, max = 500): string[] | undefined {
  if (!Array.isArray(value) || value.length > max) return undefined
  const ids = value.map(readId)
  return ids.every((id) => id !== undefined) ? ids : undefined
}

/**
 * Null means there is no attachment and undefined means a malformed one, so callers must tell the
 * two apart.
 */
export function readAttachment(value: unknown): ImAttachment | null | undefined {
  if (value === null || value === undefined) return null
  if (!isRecord(value)) return undefined
  const attachment: Record<string, string | number> = {}
  for (const [key, max] of [
    ['raw', MAX_RAW],
    ['path', MAX_URL],
    ['url', MAX_URL],
    ['name', MAX_NAME],
  ] as const) {
    if (value[key] === undefined || value[key] === null) continue
    const text = readText(value[key], max)
    if (text === undefined) return undefined
    attachment[key] = text
  }
  for (const key of ['size', 'width', 'height', 'duration'] as const) {
    if (value[key] === undefined || value[key] === null) continue
    const count = readCount(value[key])
    if (count === undefined) return undefined
    attachment[key] = count
  }
  return attachment
}

/** The parts of an untrusted message the service keeps, or none when any of them is malformed. */
export function readDraft(value: unknown): ImDraft | null {
  if (!isRecord(value)) return null
  const messageClientId = readId(value.messageClientId)
  const type = value.messageType
  if (messageClientId === undefined || typeof type !== 'string' || !SENDABLE.has(type)) return null
  const text =
    value.text === undefined || value.text === null ? undefined : readText(value.text, MAX_TEXT)
  // Text that is present but too long or not a string fails the draft instead of being silently
  // dropped.
  if (text === undefined && value.text !== undefined && value.text !== null) return null
  const attachment = readAttachment(value.attachment)
  if (attachment === undefined) return null
  if (type === ImMessageType.text && (text ?? '') === '') return null
  if (type === ImMessageType.custom && attachment?.raw === undefined) return null
  let pushConfig: ImMessagePushConfig | null = null
  if (isRecord(value.pushConfig)) {
    const payload = value.pushConfig.pushPayload
    const pushPayload = payload === null ? null : readText(payload, MAX_PUSH)
    // A push config object must hold a payload that is null or a string within the limit; without
    // one the draft fails, while a config that is not an object counts as none.
    if (pushPayload === undefined) return null
    pushConfig = { pushPayload }
  }
  return { messageClientId, messageType: type as ImMessageType, text, attachment, pushConfig }
}

export type ImMessageIds = { serverId?: string; clientId?: string; senderId?: string }

/** The ids of a message named by a client: its server id, else its sender's client id. */
export function readMessageIds(value: unknown): ImMessageIds | undefined {
  if (!isRecord(value)) return undefined
  const serverId = readId(value.messageServerId)
  const clientId = readId(value.messageClientId)
  if (serverId === undefined && clientId === undefined) return undefined
  return { serverId, clientId, senderId: readId(value.senderId) }
}

/**
 * A server id names one message. Client ids are the senders' own, so two users may pick the
 * same one: without a server id, a client id names a message of that sender only.
 */
export function sameMessage(a: ImMessage, ids: ImMessageIds): boolean {
  if (ids.serverId !== undefined) return a.messageServerId === ids.serverId
  if (ids.senderId !== undefined && a.senderId !== ids.senderId) return false
  // With no ids at all this is false, which ImWorld._revoke relies on when a conversation has no
  // last message.
  return ids.clientId !== undefined && a.messageClientId === ids.clientId
}
