import { ObservableValue } from '@/framework/observable'
import type { ImMessage } from '@/platform/im_sdk/im_sdk'

import { ChatShowMsg, clientKeyOf, sameImMessage } from './models/chat_show_msg'
import { ShowMsgType } from './models/chat_status'

export const TIME_BUCKET_MS = 300_000

const present = (id: string | undefined): id is string => id !== undefined && id !== ''
const timeOf = (m: ImMessage) => m.createTime ?? 0

/** The first message with the same server id, else the first that is the same message. */
export function findMsgIndex(list: readonly ImMessage[], message: ImMessage): number {
  const serverId = message.messageServerId
  if (present(serverId)) {
    const index = list.findIndex((m) => m.messageServerId === serverId)
    if (index >= 0) return index
  }
  return list.findIndex((m) => sameImMessage(m, message))
}

/** Whether a server id, or a sender's client id, stands on more than one message. */
function hasRepeatedIds(list: readonly ImMessage[]): boolean {
  const servers = new Set<string>()
  const clientsBySender = new Map<string, Set<string>>()
  for (const m of list) {
    const server = m.messageServerId
    if (present(server)) {
      if (servers.has(server)) return true
      servers.add(server)
    }
    const client = m.messageClientId
    if (present(client)) {
      let clients = clientsBySender.get(m.senderId)
      if (clients === undefined) clientsBySender.set(m.senderId, (clients = new Set()))
      if (clients.has(client)) return true
      clients.add(client)
    }
  }
  return false
}

/**
 * One message per server id: its latest-created copy stands for all. A copy still without one
 * is its sender's message of that client id. A sender's client id belongs to the first message
 * the service stored with it: a later one that reuses it is dropped, so no copy of another
 * message ever takes its place.
 */
export function deduplicateMessages(list: readonly ImMessage[]): ImMessage[] {
  if (list.length < 2) return [...list]
  // The usual case, checked without building keys: every message stands for itself.
  if (!hasRepeatedIds(list))
    return list.filter((m) => present(m.messageServerId) || present(m.messageClientId))
  const byServer = new Map<string, ImMessage>()
  // Per sender's client id: the earliest-created stored copy, and the latest unstored one.
  const firstStored = new Map<string, ImMessage>()
  const unstored = new Map<string, ImMessage>()
  for (const m of list) {
    const server = m.messageServerId
    const client = clientKeyOf(m)
    if (present(server)) {
      const held = byServer.get(server)
      if (!held || timeOf(held) <= timeOf(m)) byServer.set(server, m)
      const first = client === undefined ? undefined : firstStored.get(client)
      if (client !== undefined && (!first || timeOf(m) < timeOf(first))) firstStored.set(client, m)
    } else if (client !== undefined) {
      const held = unstored.get(client)
      if (!held || timeOf(held) <= timeOf(m)) unstored.set(client, m)
    }
  }
  const shown = new Set<ImMessage>()
  const result: ImMessage[] = []
  for (const m of list) {
    const client = clientKeyOf(m)
    const owner = client === undefined ? undefined : firstStored.get(client)?.messageServerId
    const server = present(m.messageServerId) ? m.messageServerId : owner
    if (present(m.messageServerId) && owner !== undefined && owner !== m.messageServerId) continue
    const rep = server !== undefined ? byServer.get(server) : client && unstored.get(client)
    if (!rep || shown.has(rep)) continue
    shown.add(rep)
    result.push(rep)
  }
  return result
}

/** Oldest first; equal times keep their order. */
export function sortMessages(list: readonly ImMessage[]): ImMessage[] {
  return [...list].sort((a, b) => timeOf(a) - timeOf(b))
}

/** Message rows by their sender's client id and their server id; the first row of an id wins. */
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
    const client = clientKeyOf(m)
    return (
      (client === undefined ? undefined : this._byClient.get(client)) ??
      (present(m.messageServerId) ? this._byServer.get(m.messageServerId) : undefined)
    )
  }

  private _put(row: ChatShowMsg, wins: boolean): void {
    if (row.type !== ShowMsgType.nimMessage) return
    const { messageServerId } = row.imMessage
    const client = clientKeyOf(row.imMessage)
    if (client !== undefined && (wins || !this._byClient.has(client))) {
      this._byClient.set(client, row)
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
