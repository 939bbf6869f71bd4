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
  let repeats = false
  for (const m of list) {
    const time = m.createTime ?? 0
    const server = m.messageServerId
    if (server) {
      const held = byServer.get(server)
      if (held) repeats = true
      if (!held || (held.createTime ?? 0) <= time) byServer.set(server, m)
    }
    const client = m.messageClientId
    if (client) {
      const held = byClient.get(client)
      if (held) repeats = true
      if (!held || (held.createTime ?? 0) <= time) byClient.set(client, m)
    }
  }
  // No id twice: every message stands for itself (a message without ids is dropped).
  if (!repeats) return list.filter((m) => m.messageServerId || m.messageClientId)
  const seenServer = new Set<string>()
  const seenClient = new Set<string>()
  const result: ImMessage[] = []
  for (const m of list) {
    const rep = m.messageServerId
      ? byServer.get(m.messageServerId)
      : m.messageClientId
        ? byClient.get(m.messageClientId)
        : undefined
    if (!rep) continue
    const server = rep.messageServerId
    const client = rep.messageClientId
    if ((server && seenServer.has(server)) || (client && seenClient.has(client))) continue
    if (server) seenServer.add(server)
    if (client) seenClient.add(client)
    result.push(rep)
  }
  return result
}

/** Oldest first; equal times keep their order. */
export function sortMessages(list: readonly ImMessage[]): ImMessage[] {
  return [...list].sort((a, b) => timeOf(a) - timeOf(b))
}

/** Message rows by their message's client and server ids; the first row of an id wins. */
export class RowIds {
  private readonly _byClient = new Map<string, ChatShowMsg>()
  private readonly _byServer = new Map<string, ChatShowMsg>()

  constructor(rows: readonly ChatShowMsg[] = []) {
    this.append(rows)
  }

  /** Rows after those held: an id already held keeps its row. */
  append(rows: readonly ChatShowMsg[]): void {
    for (const row of rows) this._put(row, false)
  }

  /** Rows put in front of those held: they win their ids. */
  prepend(rows: readonly ChatShowMsg[]): void {
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]
      if (row) this._put(row, true)
    }
  }

  find(m: ImMessage): ChatShowMsg | undefined {
    return (
      (present(m.messageClientId) ? this._byClient.get(m.messageClientId) : undefined) ??
      (present(m.messageServerId) ? this._byServer.get(m.messageServerId) : undefined)
    )
  }

  private _put(row: ChatShowMsg, wins: boolean): void {
    if (row.type !== ShowMsgType.nimMessage) return
    const { messageClientId, messageServerId } = row.imMessage
    if (present(messageClientId) && (wins || !this._byClient.has(messageClientId))) {
      this._byClient.set(messageClientId, row)
    }
    if (present(messageServerId) && (wins || !this._byServer.has(messageServerId))) {
      this._byServer.set(messageServerId, row)
    }
  }
}

/** Rows already built, searched list by list in the order given (the history first). */
export class RowIndex {
  private readonly _lists: readonly RowIds[]

  constructor(...lists: ReadonlyArray<RowIds | readonly ChatShowMsg[]>) {
    this._lists = lists.map((list) => (list instanceof RowIds ? list : new RowIds(list)))
  }

  /** The first row equal to a message row of `m` (same client id, or same server id). */
  find(m: ImMessage): ChatShowMsg | undefined {
    for (const ids of this._lists) {
      const found = ids.find(m)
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
