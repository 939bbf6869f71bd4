// The IM stores under load, rendered in virtualised lists, for `npm run bench:im`.
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef } from 'react'
import { createRoot } from 'react-dom/client'
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso'

import { ChatManger } from '@/component/chat/chat_manger'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { ImManager } from '@/component/chat/im_manager'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { LastMsgInfo } from '@/component/chat/models/ex_nim_conversation'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { ControllerRegistry } from '@/framework/controller_registry'
import { UserInfoEntity } from '@/models/user_info_entity'
import { ConversationListLogic } from '@/pages/chat/conversation_list/conversation_list_logic'
import { ConversationListPage } from '@/pages/chat/conversation_list/conversation_list_page'
import { createPlatform, setPlatform } from '@/platform'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'
import { ImSdkMemory, memoryWorld } from '@/platform/im_sdk/im_sdk_memory'

import type { FloodResult, Result } from './im_bench_results'

/**
 * The signed-in account in each scenario; the other senders are made up around it.
 */
const ME = 'im_7'
const CHAT_MESSAGES = 5000
const CONVERSATIONS = 1000
const MINUTE = 60_000

const SETTLE_MS = 1000

/**
 * Filled by the observer below for as long as the page lives. The scenarios empty it between
 * phases, so that opening and scrolling are told apart.
 */
const longTasks: number[] = []
/**
 * One entry for each non-empty look-up of remark names, holding the ids it asked for: the flood
 * reports both the number of calls and the number of distinct ids.
 */
const lookups: string[][] = []
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration)
}).observe({ type: 'longtask', buffered: true })

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Signs in on a fresh in-memory SDK. The seed runs first, so its messages are already in the world
 * when the login makes the stores load, and the platform must hold this SDK before the IM manager
 * is initialised.
 */
async function signIn(seed: (im: ImSdkMemory) => void): Promise<void> {
  const im = new ImSdkMemory(memoryWorld())
  seed(im)
  // Only the IM SDK is replaced; the rest is the platform the app creates for itself.
  setPlatform({ ...(await createPlatform()), imSdk: im })
  // The remark names come from the service, which this page does not run: they are counted.
  NoteNameManager.share.fetchNoteNames = (ids) => {
    if (ids.length > 0) lookups.push([...ids])
    return Promise.resolve(true)
  }
  AccountManager.instance.currentUser.value = new UserInfoEntity({ imId: ME, imToken: 'bench' })
  await ImManager.share.initial()
  await ImManager.share.login(ME, 'bench')
  await sleep(50)
}

/**
 * Holds the resolver of the latest `rendered()` promise. The lists call it after each commit that
 * shows rows; calls after the first change nothing, as a promise settles once. `rendered()` must
 * therefore be called before the commit it waits for.
 */
let markRendered: (() => void) | null = null
const rendered = () =>
  new Promise<void>((resolve) => {
    markRendered = resolve
  })

// One line a row, styled by class: the list's cost is the store's and the virtualiser's.
const ChatRow = observer(function ChatRow({ row }: { row: ChatShowMsg }) {
  // The message and its read status are read in the row itself, so a change to one message renders
  // its row and not the whole list.
  const message = row.message.value
  if (row.type === 'time') return <div className="row time">{String(message.createTime)}</div>
  if (row.type === 'userInfo') return <div className="row card">对方资料卡</div>
  return (
    <div className={message.isSelf === false ? 'row theirs' : 'row own'}>
      <span className="bubble">{message.text}</span>
      <small>{row.readStatus.value}</small>
    </div>
  )
})

const ChatList = observer(function ChatList({
  list,
}: {
  list: React.RefObject<VirtuosoHandle | null>
}) {
  const chat = ChatManger.share
  const history = chat.historyShowMsgs.slice()
  const rows = [...history, ...chat.newShowMsgs.slice()]
  // Without a dependency list this runs after each commit. Time and profile card rows do not count
  // as shown: only a real message ends the wait for the first render.
  useLayoutEffect(() => {
    if (rows.some((r) => r.type === 'nimMessage')) markRendered?.()
  })
  // The first index falls by as much as the history grows. With 50 older rows it is 999,950; when
  // 50 more arrive it is 999,900, and the row that was at position 0 is now at 50, so its index is
  // still 999,950.
  return (
    <Virtuoso
      ref={list}
      style={{ height: 844 }}
      data={rows}
      fixedItemHeight={44}
      // Older rows are put in front: the list keeps its place as they arrive.
      firstItemIndex={1_000_000 - history.length}
      initialTopMostItemIndex={Math.max(0, rows.length - 1)}
      computeItemKey={(_, row) => row.listKey}
      itemContent={(_, row) => <ChatRow row={row} />}
    />
  )
})

const ConversationRow = observer(function ConversationRow({
  conversation,
}: {
  conversation: ImConversation
}) {
  const other = StringForChat.otherSideIMId(conversation.conversationId, ME)
  const last = conversation.lastMessage
  const unread = conversation.unreadCount
  // The count is shown as it is up to 99; from 100 on the badge reads `99+`, and at 0 there is
  // none.
  return (
    <div className="conversation">
      <div className="avatar" />
      <div className="middle">
        <b>{NoteNameManager.share.showNameFromImId(other) ?? conversation.name ?? ''}</b>
        <div className="summary">{last ? LastMsgInfo.showText(last) : ''}</div>
      </div>
      {unread > 0 ? <span className="badge">{unread > 99 ? '99+' : unread}</span> : null}
    </div>
  )
})

const ConversationList = observer(function ConversationList({
  list,
}: {
  list: React.RefObject<VirtuosoHandle | null>
}) {
  const conversations = ConversationManager.share.conversations.slice()
  useLayoutEffect(() => {
    if (conversations.length > 0) markRendered?.()
  })
  // With 100 conversations loaded, a range ending at row 80 already asks for the next page, so
  // paging starts before the end is on screen.
  return (
    <Virtuoso
      ref={list}
      style={{ height: 844 }}
      data={conversations}
      increaseViewportBy={150}
      fixedItemHeight={78}
      computeItemKey={(_, c) => c.conversationId}
      rangeChanged={({ endIndex }) => {
        // As the list screen does: rows near the end ask for the next page.
        if (endIndex >= conversations.length - 20)
          ConversationManager.share.getConversationNextPageData()
      }}
      itemContent={(_, c) => <ConversationRow conversation={c} />}
    />
  )
})

/**
 * Answers a getter and not the handle itself: the handle exists only once React has committed the
 * list, which happens after this function returns.
 */
function mount(view: (list: React.RefObject<VirtuosoHandle | null>) => React.ReactNode) {
  const host = document.getElementById('root')
  if (!host) throw new Error('no root')
  const list = { current: null as VirtuosoHandle | null }
  function Bench() {
    const ref = useRef<VirtuosoHandle | null>(null)
    // Cleared during the render and set again in the layout effect. In between the getter answers
    // null, which the callers skip with `?.`.
    list.current = null
    useLayoutEffect(() => {
      list.current = ref.current
    })
    return <>{view(ref)}</>
  }
  createRoot(host).render(<Bench />)
  return () => list.current
}

/** Scrolls down 300 px a frame, `frames` times or until `isDone`. */
async function scrollDown(
  list: () => VirtuosoHandle | null,
  frames: number,
  isDone: () => boolean = () => false,
): Promise<void> {
  // `isDone` is asked before each step, so a list that is already done does not move. One step a
  // frame lets the list render between steps.
  for (let i = 0; i < frames && !isDone(); i++) {
    list()?.scrollBy({ top: 300 })
    await nextFrame()
  }
}

/** Opens a chat of 5,000 messages, then scrolls up through its whole history page by page. */
async function chat(): Promise<Result> {
  await signIn((im) => {
    for (let i = 0; i < CHAT_MESSAGES; i++) {
      // Every third message, beginning with the first, is our own: 1,667 of the 5,000. Times run a
      // minute apart, from 5,000 minutes ago for `b0` to one minute ago for the last.
      const from = i % 3 === 0 ? ME : 'im_9'
      im.world.inject(
        from,
        from === ME ? 'im_9' : ME,
        {
          messageClientId: `b${i}`,
          messageType: 'text',
          text: `第 ${i + 1} 条消息，周末一起去看展吗？`,
        },
        Date.now() - (CHAT_MESSAGES - i) * MINUTE,
      )
    }
  })
  const list = mount((ref) => <ChatList list={ref} />)
  const store = ChatManger.share
  // Made before the chat begins, so the first commit with messages cannot slip past. Signing in
  // and seeding are done by now and stay out of the measured time.
  const shown = rendered()
  longTasks.length = 0
  const start = performance.now()
  store.beginChat(`${ME}|1|im_9`)
  await store.getHistoryMessage()
  await shown
  await nextFrame()
  const firstRenderMs = performance.now() - start
  await sleep(SETTLE_MS)
  // `splice(0)` takes the tasks of the opening and leaves the array empty for the scrolling that
  // follows.
  const openingLongTasksMs = longTasks.splice(0)
  // Each round goes to the top, asks for an older page and pauses, so that the rows put in front
  // are rendered and measured. The loop ends when the store says there is no more history.
  while (store.dataStatus.peek() !== 'noMoreHistory') {
    list()?.scrollToIndex({ index: 0 })
    await nextFrame()
    await store.getHistoryMessage()
    await sleep(230)
  }
  // From the top back down through 120 × 300 = 36,000 px, about 818 rows of 44 px.
  await scrollDown(list, 120)
  return {
    firstRenderMs,
    openingLongTasksMs,
    longTasksMs: [...longTasks],
    totalMs: performance.now() - start,
  }
}

/** Opens a list of 1,000 conversations and scrolls to its end, paging as it goes. */
async function conversations(): Promise<Result> {
  // Each message has its own sender, so 1,000 messages make 1,000 conversations, the first one the
  // newest and the others a minute older each.
  await signIn((im) => {
    for (let i = 0; i < CONVERSATIONS; i++) {
      im.world.inject(
        `im_${10_000 + i}`,
        ME,
        { messageClientId: `c${i}`, messageType: 'text', text: `你好，我是第 ${i + 1} 位` },
        Date.now() - i * MINUTE,
      )
    }
  })
  // The login has loaded the first page, as on the main screen; opening the list renders it.
  const shown = rendered()
  longTasks.length = 0
  const start = performance.now()
  const list = mount((ref) => <ConversationList list={ref} />)
  await shown
  await nextFrame()
  const firstRenderMs = performance.now() - start
  await sleep(SETTLE_MS)
  const openingLongTasksMs = longTasks.splice(0)
  // 2,000 frames is only a cap: 600,000 px against the 78,000 px of 1,000 rows. It stops once the
  // store has the last page, and the next call scrolls on through the rows that page brought.
  await scrollDown(list, 2000, () => ConversationManager.share.loadStatus.peek() === 'noMore')
  await scrollDown(list, 200)
  return {
    firstRenderMs,
    openingLongTasksMs,
    longTasksMs: [...longTasks],
    totalMs: performance.now() - start,
  }
}

/** Each message in a task of its own, back to back, as a socket hands them over. */
function deliver(messages: number, send: (index: number) => void): Promise<void> {
  // The next message is posted only after the last one is handled, so each has its own task and
  // the browser may render in between. Nested timers would be held back by their minimum delay.
  // The first send happens before the count is checked, so `messages` must be at least 1.
  const channel = new MessageChannel()
  let sent = 0
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      send(sent)
      sent += 1
      if (sent < messages) channel.port2.postMessage(null)
      else resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * `perPeer` texts from each of `peers` senders, the senders taking turns, while the real
 * conversation list shows.
 */
async function flood(peers: number, perPeer: number): Promise<FloodResult> {
  let im: ImSdkMemory | null = null
  await signIn((sdk) => {
    im = sdk
  })
  // The cast is for the compiler: it does not follow the assignment inside the callback and would
  // take `im` to be null still.
  const sdk = im as ImSdkMemory | null
  if (!sdk) throw new Error('no SDK')
  let presenceCalls = 0
  // Wrapped after the login and before the list is shown, so subscriptions made while signing in
  // are not counted. `bind` keeps the SDK object as `this` for the real call.
  const subscribe = sdk.subscription.subscribeUserStatus.bind(sdk.subscription)
  sdk.subscription.subscribeUserStatus = (...args) => {
    presenceCalls += 1
    return subscribe(...args)
  }
  ControllerRegistry.register(new ConversationListLogic())
  const host = document.getElementById('root')
  if (!host) throw new Error('no root')
  createRoot(host).render(<ConversationListPage />)
  await nextFrame()
  await sleep(SETTLE_MS)
  const senders = Array.from({ length: peers }, (_, i) => `im_${20_000 + i}`)
  const messages = peers * perPeer
  // Emptied once the list has settled, so that what its opening cost does not count against the
  // flood.
  lookups.length = 0
  longTasks.length = 0
  const start = performance.now()
  await deliver(messages, (i) => {
    // With 50 senders, messages 0 and 50 both come from `im_20000`, as its texts number 1 and 2.
    const from = senders[i % peers] ?? ''
    sdk.world.inject(from, ME, {
      messageClientId: `f${i}`,
      messageType: 'text',
      text: `在吗 ${Math.floor(i / peers) + 1}`,
    })
  })
  const store = ConversationManager.share
  // Both must be reached, since the total and the rows are separate state: for 50 senders of 100
  // texts, 5,000 unread and 50 rows. `peek` reads them without tracking, as this is no observer.
  while (store.totalUnreadCount.peek() < messages || store.conversations.length < peers) {
    await nextFrame()
  }
  await nextFrame()
  const drainMs = performance.now() - start
  // `drainMs` is already fixed; this wait gives late look-ups, subscriptions and long tasks time
  // to be counted.
  await sleep(SETTLE_MS)
  const list = store.conversations.slice()
  return {
    longTasksMs: [...longTasks],
    drainMs,
    lookups: lookups.length,
    lookedUpIds: new Set(lookups.flat()).size,
    presenceCalls,
    totalUnread: store.totalUnreadCount.peek(),
    expectedUnread: messages,
    rows: list.length,
    rowsRight: list.filter((c) => c.unreadCount === perPeer).length,
    shownBadges: [...document.querySelectorAll('[data-testid="conversation-badge"]')].map(
      (badge) => badge.textContent ?? '',
    ),
  }
}

// Set last, once all the scenarios exist: the driving script waits for this name before it calls
// one. Each scenario needs a freshly loaded page, as they share the stores and the root element.
Object.assign(window, {
  __bench: {
    chat,
    conversations,
    floodOnePeer: () => flood(1, 5000),
    floodFiftyPeers: () => flood(50, 100),
  },
})
