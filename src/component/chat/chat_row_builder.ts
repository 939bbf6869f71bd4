import { ObservableValue } from '@/framework/observable'
import { type ImMessage, ImMessageType, ImSendingState } from '@/platform/im_sdk/im_sdk'

import { findMsgIndex, messageRows, RowIds, RowIndex } from './chat_rows'
import { ChatShowMsg } from './models/chat_show_msg'
import { ShowMsgType } from './models/chat_status'

export type ChatRows = {
  anchor: ImMessage | null
  history: ChatShowMsg[]
  fresh: ChatShowMsg[]
}

function emptyMessage(): ImMessage {
  return {
    messageClientId: '',
    senderId: '',
    receiverId: '',
    conversationId: '',
    conversationType: 1,
    messageType: ImMessageType.text,
    sendingState: ImSendingState.unknown,
    pushConfig: null,
  }
}

/** The message of the first message row, the history's first. */
export function oldestShownMessage(
  history: readonly ChatShowMsg[],
  fresh: readonly ChatShowMsg[],
): ImMessage | null {
  const first = (rows: readonly ChatShowMsg[]) =>
    rows.find((r) => r.type === ShowMsgType.nimMessage)?.imMessage
  return first(history) ?? first(fresh) ?? null
}

/**
 * The rows whose messages are still in `list`. A time row whose message went gives its place to
 * the next message of its bucket, or goes too when none follows.
 */
function withoutGone(rows: readonly ChatShowMsg[], list: readonly ImMessage[]): ChatShowMsg[] {
  const ids = new Set<string>()
  for (const m of list) {
    if (m.messageServerId) ids.add(`s:${m.messageServerId}`)
    if (m.messageClientId) ids.add(`c:${m.messageClientId}`)
  }
  const isHeld = (m: ImMessage) =>
    (!!m.messageServerId && ids.has(`s:${m.messageServerId}`)) ||
    (!!m.messageClientId && ids.has(`c:${m.messageClientId}`))
  const kept = rows.filter((row) => row.type !== ShowMsgType.nimMessage || isHeld(row.imMessage))
  if (kept.length === rows.length) return [...rows]
  const result: ChatShowMsg[] = []
  kept.forEach((row, i) => {
    if (row.type !== ShowMsgType.time || isHeld(row.imMessage)) {
      result.push(row)
      return
    }
    const next = kept[i + 1]
    if (next?.type === ShowMsgType.nimMessage) {
      result.push(new ChatShowMsg(ShowMsgType.time, new ObservableValue(next.imMessage)))
    }
  })
  return result
}

/**
 * Turns the open chat's sorted, deduplicated messages into its two row lists: the rows from the
 * anchor on, and the older ones, of which only new ones are built and put in front.
 */
export class ChatRowBuilder {
  private _card = ChatRowBuilder._newCard()
  // The history's message rows by id, kept as rows are put in front, so a page costs its own rows.
  private _historyIds = new RowIds()

  private static _newCard(): ChatShowMsg {
    return new ChatShowMsg(ShowMsgType.userInfo, new ObservableValue(emptyMessage()))
  }

  /** A new chat: a new card, nothing built. */
  reset(): void {
    this._card = ChatRowBuilder._newCard()
    this._historyIds = new RowIds()
  }

  /** The rows of a chat without messages: the card alone. */
  empty(): ChatRows {
    this._historyIds = new RowIds()
    return { anchor: null, history: [], fresh: [this._card] }
  }

  build(
    list: readonly ImMessage[],
    anchor: ImMessage | null,
    current: { history: readonly ChatShowMsg[]; fresh: readonly ChatShowMsg[] },
    isWholeHistory: boolean,
  ): ChatRows {
    const at = anchor ? findMsgIndex(list, anchor) : -1
    if (!anchor || at < 0) return this._allNew(list, current.fresh, isWholeHistory)
    const built = new RowIndex(this._historyIds, current.fresh)
    const newer = messageRows(list.slice(at), anchor, built)
    const before = list.slice(0, at)
    const oldestShown = oldestShownMessage(current.history, current.fresh)
    const j = oldestShown ? findMsgIndex(before, oldestShown) : -1
    const last = before[before.length - 1]
    const older =
      j < 0
        ? last
          ? messageRows(before, last, built)
          : []
        : messageRows(before.slice(0, j), before[j] as ImMessage, built)
    // Older rows already built stay as they are; only the new older rows are put in front.
    // Rows of messages deleted or revoked since go, with a time row left without its message.
    const held =
      current.history[0]?.type === ShowMsgType.userInfo ? current.history.slice(1) : current.history
    const keptRows = j < 0 ? [] : withoutGone(held, before)
    if (j < 0 || keptRows.length !== held.length)
      this._historyIds = new RowIds([...older, ...keptRows])
    else this._historyIds.prepend(older)
    const [history, fresh] = this._placeCard([...older, ...keptRows], newer, isWholeHistory)
    return { anchor, history, fresh }
  }

  /** No anchor yet, or its message is gone: the oldest message anchors, every row is newer. */
  private _allNew(
    list: readonly ImMessage[],
    fresh: readonly ChatShowMsg[],
    isWholeHistory: boolean,
  ): ChatRows {
    const first = list[0] ?? null
    const rows = first ? messageRows(list, first, new RowIndex(this._historyIds, fresh)) : []
    this._historyIds = new RowIds()
    return { anchor: first, history: [], fresh: this._placeCard([], rows, isWholeHistory)[1] }
  }

  /** The card is the single first row of all rows once the whole history is there. */
  private _placeCard(
    older: ChatShowMsg[],
    newer: ChatShowMsg[],
    isWholeHistory: boolean,
  ): [ChatShowMsg[], ChatShowMsg[]] {
    if (!isWholeHistory) return [older, newer]
    return older.length > 0 ? [[this._card, ...older], newer] : [older, [this._card, ...newer]]
  }
}
