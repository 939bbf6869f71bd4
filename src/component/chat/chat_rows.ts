import { ObservableValue } from '@/framework/observable'
import type { ImMessage } from '@/platform/im_sdk/im_sdk'

import { ChatShowMsg } from './models/chat_show_msg'
import { ShowMsgType } from './models/chat_status'

export const TIME_BUCKET_MS = 300_000

const present = (id: string | undefined): id is string => id !== undefined && id !== ''
const timeOf = (m: ImMessage) => m.createTime ?? 0

/** The first message with the same server id, else the first with the same client id. */
export function findMsgIndex(list: readonly ImMessage[], message: ImMessage): number {
  const serverId = message.messageServerId
  if (present(serverId)) {
    const index = list.findIndex((m) => m.messageServerId === serverId)
    if (index >= 0) return index
  }
  const clientId = message.messageClientId
  return present(clientId) ? list.findIndex((m) => m.messageClientId === clientId) : -1
}

/**
 * One message per server id (else client id): the latest-created copy stands for all; copies
 * met later in the list are dropped.
 */
export function deduplicateMessages(list: readonly ImMessage[]): ImMessage[] {
  if (list.length < 2) return [...list]
  const byServer = new Map<string, ImMessage>()
  const byClient = new Map<string, ImMessage>()
  const take = (map: Map<string, ImMessage>, id: string | undefined, m: ImMessage) => {
    if (!present(id)) return
    const held = map.get(id)
    if (!held || timeOf(held) <= timeOf(m)) map.set(id, m)
  }
  for (const m of list) {
    take(byServer, m.messageServerId, m)
    take(byClient, m.messageClientId, m)
  }
  const seenServer = new Set<string>()
  const seenClient = new Set<string>()
  const result: ImMessage[] = []
  for (const m of list) {
    const rep = present(m.messageServerId)
      ? byServer.get(m.messageServerId)
      : present(m.messageClientId)
        ? byClient.get(m.messageClientId)
        : undefined
    if (!rep) continue
    const server = rep.messageServerId
    const client = rep.messageClientId
    if (
      (present(server) && seenServer.has(server)) ||
      (present(client) && seenClient.has(client))
    ) {
      continue
    }
    if (present(server)) seenServer.add(server)
    if (present(client)) seenClient.add(client)
    result.push(rep)
  }
  return result
}

/** Oldest first; equal times keep their order. */
export function sortMessages(list: readonly ImMessage[]): ImMessage[] {
  return [...list].sort((a, b) => timeOf(a) - timeOf(b))
}

type IdMaps = { byClient: Map<string, ChatShowMsg>; byServer: Map<string, ChatShowMsg> }

/** Rows already built, found by their message's ids, searching the lists in the order given. */
export class RowIndex {
  private readonly _lists: IdMaps[]

  constructor(...lists: ReadonlyArray<readonly ChatShowMsg[]>) {
    this._lists = lists.map((rows) => {
      const maps: IdMaps = { byClient: new Map(), byServer: new Map() }
      for (const row of rows) {
        if (row.type !== ShowMsgType.nimMessage) continue
        const { messageClientId, messageServerId } = row.imMessage
        if (present(messageClientId) && !maps.byClient.has(messageClientId)) {
          maps.byClient.set(messageClientId, row)
        }
        if (present(messageServerId) && !maps.byServer.has(messageServerId)) {
          maps.byServer.set(messageServerId, row)
        }
      }
      return maps
    })
  }

  /** The first row equal to a message row of `m` (same client id, or same server id). */
  find(m: ImMessage): ChatShowMsg | undefined {
    for (const { byClient, byServer } of this._lists) {
      const found =
        (present(m.messageClientId) ? byClient.get(m.messageClientId) : undefined) ??
        (present(m.messageServerId) ? byServer.get(m.messageServerId) : undefined)
      if (found) return found
    }
    return undefined
  }
}

/**
 * The rows of a run of messages: a time row wherever the five-minute bucket, counted from the
 * anchor, changes; the message rows keep the state of their earlier rows.
 */
export function messageRows(
  list: readonly ImMessage[],
  anchor: ImMessage,
  built: RowIndex,
): ChatShowMsg[] {
  const a = timeOf(anchor)
  const rows: ChatShowMsg[] = []
  let previous: number | undefined
  for (const m of list) {
    const bucket = Math.trunc((timeOf(m) - a) / TIME_BUCKET_MS)
    if (previous === undefined || bucket !== previous) {
      rows.push(new ChatShowMsg(ShowMsgType.time, new ObservableValue(m)))
    }
    previous = bucket
    rows.push(messageRow(m, built.find(m)))
  }
  return rows
}

function messageRow(m: ImMessage, earlier: ChatShowMsg | undefined): ChatShowMsg {
  // A row whose message did not change is kept as it is, so its view does not rebuild.
  if (earlier && earlier.imMessage === m) return earlier
  const row = new ChatShowMsg(ShowMsgType.nimMessage, new ObservableValue(m))
  if (earlier) {
    row.downloadProgress.value = earlier.downloadProgress.peek()
    row.isPlaying.value = earlier.isPlaying.peek()
    row.readStatus.value = earlier.readStatus.peek()
  }
  return row
}
