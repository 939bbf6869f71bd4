/*
 * Fills a state that already holds people and topics with follows, swipes, posts, comments, likes
 * and notices, centred on one account called `me`. Each step reads what earlier ones stored:
 * comments need the posts, and likes need both, as well as the comment counts. Posts, comments and
 * likes are first planned with their times, then sorted, so that ids rise with time. The steps
 * draw from one shared generator, so their order, and the order of the draws inside them, decides
 * the data.
 */
import { CommentEntity } from '@/models/comment_entity'
import { DynamicEntity, DynamicImageEntity } from '@/models/dynamic_entity'
import { MessageNoticeEntity } from '@/models/message_notice_entity'

import { DAY, requireUser } from './accounts'
import { photoUrl } from './photo_art'
import { pairKey } from './relations'
import type { SeededPeople } from './seed_people'
import type { SeededRandom } from './seed_random'
import { COMMENT_TEXTS, POST_TEXTS, REPLY_TEXTS } from './seed_texts'
import type { LikeTargetType, ServiceState } from './service_state'
import { commentUserOf, dynamicTopicOf, dynamicUserOf, likeKey } from './views'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** Follows, discovery likes, posts with comments and likes, and notices. */
export function seedActivity(
  state: ServiceState,
  random: SeededRandom,
  people: SeededPeople,
  now: number,
): void {
  const seed: Seeding = { state, random, people, now, others: [...people.women, ...people.men] }
  seedFollows(seed)
  seedSwipes(seed)
  // The inner call runs first: the posts must be stored before comments can be placed under them.
  seedComments(seed, seedPosts(seed))
  seedLikes(seed)
  seedNotices(state, people.me, now)
  // Posts and comments were numbered from 1 up to the map's size, so the next free id is one more.
  // The notice counter is moved on by `addNotice` itself.
  state.nextId.post = state.posts.size + 1
  state.nextId.comment = state.comments.size + 1
  state.nextId.like = state.likes.size + 1
}

/** Marks the newest `count` of the rows unread, oldest rows first in `rows`. */
interface Seeding {
  state: ServiceState
  random: SeededRandom
  people: SeededPeople
  now: number
  /** Everyone but the seeded account. */
  others: number[]
}

/**
 * Sorts a copy, so the caller's order stays, but sets the flag on the row objects themselves.
 * Callers must therefore pass the very objects held in the state. With fewer than `count` rows,
 * all become unread.
 */
function markNewest<T extends { at: number; unread: boolean }>(rows: T[], count: number): void {
  ;[...rows]
    .sort((a, b) => b.at - a.at)
    .slice(0, count)
    .forEach((row) => (row.unread = true))
}

function seedFollows({ state, random, people: { me }, now, others }: Seeding): void {
  const edge = (from: number, to: number) =>
    state.follows.set(pairKey(from, to), {
      from,
      to,
      at: now - random.int(10, 60 * 24 * 60) * MINUTE,
      unread: false,
    })
  // The first five of the ten followed follow back and so are friends; eight more, picked from
  // those not followed, are followers only.
  const followed = random.sample(others, 10)
  followed.forEach((o) => edge(me, o))
  followed.slice(0, 5).forEach((o) => edge(o, me))
  random
    .sample(
      others.filter((o) => !followed.includes(o)),
      8,
    )
    .forEach((o) => edge(o, me))
  markNewest(
    [...state.follows.values()].filter((e) => e.to === me),
    3,
  )
  // `others` leaves out `me`, so this loop adds no followers to the seeded account.
  for (const person of others) {
    random
      .sample(
        others.filter((o) => o !== person),
        random.int(2, 6),
      )
      .forEach((o) => edge(person, o))
  }
  // Both remarks go to people among the first five, who are friends.
  state.remarks.set(pairKey(me, followed[0] ?? 0), '大学同学')
  state.remarks.set(pairKey(me, followed[1] ?? 0), '羽毛球搭子')
}

function seedSwipes({ state, random, people: { me, men }, now }: Seeding): void {
  const swipe = (from: number, to: number, status: 1 | 2, at: number) =>
    state.swipes.set(pairKey(from, to), { from, to, status, at, unread: false })
  const [suitors, rest] = split(random.shuffle(men), 9)
  // The times are kept so that a like back can be dated after the like it answers. A like is at
  // least 30 minutes old and the answer comes at most 20 minutes later, so the answer still lies
  // in the past.
  const likedAt = new Map(suitors.map((s) => [s, now - random.int(30, 20 * 24 * 60) * MINUTE]))
  suitors.forEach((s) => swipe(s, me, 1, likedAt.get(s) ?? now))
  // The first three were liked back: matches. The others wait in discovery for a like.
  suitors
    .slice(0, 3)
    .forEach((s) => swipe(me, s, 1, (likedAt.get(s) ?? now) + random.int(1, 20) * MINUTE))
  // Of the nine suitors six remain unanswered, and the newest four of those likes become unread.
  markNewest(
    suitors.slice(3).flatMap((s) => state.swipes.get(pairKey(s, me)) ?? []),
    4,
  )
  // From the remaining men, four are liked without an answer and the next two are skipped, which
  // is status 2.
  const [likedOnly, others] = split(rest, 4)
  likedOnly.forEach((o) => swipe(me, o, 1, now - random.int(60, 10 * 24 * 60) * MINUTE))
  others.slice(0, 2).forEach((o) => swipe(me, o, 2, now - random.int(60, 10 * 24 * 60) * MINUTE))
  state.greetings.add(pairKey(me, likedOnly[0] ?? 0))
}

function split<T>(items: readonly T[], count: number): [T[], T[]] {
  return [items.slice(0, count), items.slice(count)]
}

interface PostSpec {
  author: number
  at: number
}

/** Posts get their ids in the order they were written, so newer posts have higher ids. */
function seedPosts({ state, random, people: { me }, now, others }: Seeding): number[] {
  // Ages in minutes: 2 hours, 26 hours, 5 days and 20 days.
  const specs: PostSpec[] = [2 * 60, 26 * 60, 5 * 24 * 60, 20 * 24 * 60].map((minutes) => ({
    author: me,
    at: now - minutes * MINUTE,
  }))
  for (const author of others) {
    for (let n = random.int(1, 3); n > 0; n--) {
      specs.push({ author, at: now - random.int(20, 30 * 24 * 60) * MINUTE })
    }
  }
  // Must come before the ids are given, as an id is the position in this list plus one.
  specs.sort((a, b) => a.at - b.at)
  const topics = [...state.topics.values()]
  // Counts only my posts as the sorted list goes by: the 20-day-old one gets 0 and is pinned, the
  // 26-hour-old one gets 2 and is for friends only.
  let myPosts = 0
  return specs.map(({ author, at }, i) => {
    const id = i + 1
    const user = requireUser(state, author)
    const mine = author === me
    const images = Array.from(
      {
        length: random.weighted([
          [0, 2],
          [1, 3],
          [2, 2],
          [3, 2],
          [4, 1],
          [6, 1],
          [9, 1],
        ] as const),
      },
      (_, n) => new DynamicImageEntity({ url: photoUrl(`post-${id}-${n + 1}`), id: n + 1 }),
    )
    // "place" copies the author's own location, while "unknown" gives a text with both coordinates
    // at 0.
    const where = random.weighted([
      ['place', 6],
      ['none', 3],
      ['unknown', 1],
    ] as const)
    const place = user.location
    const shareCount = random.int(0, 30)
    // Mine, oldest first: pinned, public, friends only, public.
    const myIndex = mine ? myPosts++ : -1
    state.posts.set(
      id,
      new DynamicEntity({
        id,
        userId: author,
        content: random.pick(POST_TEXTS),
        images,
        location: where === 'place' ? (place?.name ?? '') : where === 'unknown' ? '未知位置' : '',
        latitude: where === 'place' ? (place?.latitude ?? 0) : 0,
        longitude: where === 'place' ? (place?.longitude ?? 0) : 0,
        visibility: mine ? (myIndex === 2 ? 1 : 0) : random.chance(0.1) ? 1 : 0,
        isTop: mine ? myIndex === 0 : false,
        exposureCount: random.int(0, 500),
        shareCount,
        createdAt: new Date(at).toISOString(),
        updatedAt: new Date(at).toISOString(),
        user: dynamicUserOf(user),
        topics: random
          .sample(
            topics,
            random.weighted([
              [0, 4],
              [1, 4],
              [2, 2],
            ] as const),
          )
          .map((t) => dynamicTopicOf(id, t)),
        isShared: random.chance(0.9),
      }),
    )
    return id
  })
}

/**
 * A comment planned before ids exist. `parent` is the comment it answers and `root` the top
 * comment of its thread; both point to the plan objects, whose `id` is filled in once all comments
 * are sorted.
 */
interface CommentSpec {
  postId: number
  author: number
  at: number
  content: string
  parent?: CommentSpec
  root?: CommentSpec
  id?: number
}

function seedComments(
  { state, random, people: { me }, now, others }: Seeding,
  postIds: number[],
): void {
  const specs: CommentSpec[] = []
  /** A time after `after` and before now, or none when there is no room. */
  const later = (after: number, maxMinutes: number) => {
    // For a comment written 10 minutes ago the room is 9 minutes, so the result stays at least a
    // minute before now.
    const room = Math.min(maxMinutes, Math.floor((now - after) / MINUTE) - 1)
    return room < 1 ? undefined : after + random.int(1, room) * MINUTE
  }
  // Plans one top comment and perhaps one to three replies, each answering the one before. A
  // thread that runs out of time stops there and keeps what it has.
  const addThread = (postId: number, postAuthor: number, commenter: number, after: number) => {
    const at = later(after, 3 * 24 * 60)
    if (at === undefined) return
    const root: CommentSpec = { postId, author: commenter, at, content: random.pick(COMMENT_TEXTS) }
    specs.push(root)
    if (!random.chance(postAuthor === me || commenter === me ? 0.8 : 0.4)) return
    let parent = root
    for (let n = random.int(1, 3); n > 0; n--) {
      const replyAt = later(parent.at, 12 * 60)
      if (replyAt === undefined) return
      // The two sides take turns: the post's author answers the commenter, then the commenter
      // answers back. This relies on the callers never passing the author as commenter.
      const author = parent.author === postAuthor ? commenter : postAuthor
      parent = { postId, author, at: replyAt, content: random.pick(REPLY_TEXTS), parent, root }
      specs.push(parent)
    }
  }
  for (const postId of postIds) {
    const post = state.posts.get(postId)
    if (post === undefined) continue
    const count =
      post.userId === me
        ? random.int(2, 4)
        : random.weighted([
            [0, 3],
            [1, 3],
            [2, 2],
            [3, 1],
            [4, 1],
          ] as const)
    const commenters = random.sample(
      others.filter((o) => o !== post.userId),
      count,
    )
    commenters.forEach((c) => addThread(postId, post.userId, c, Date.parse(post.createdAt)))
  }
  // The seeded account's own comments on others' posts, so some replies answer it.
  for (const postId of random.sample(
    postIds.filter(
      (id) => state.posts.get(id)?.userId !== me && state.posts.get(id)?.visibility === 0,
    ),
    4,
  )) {
    const post = state.posts.get(postId)
    if (post !== undefined) addThread(postId, post.userId, me, Date.parse(post.createdAt))
  }
  // A reply is at least a minute later than its parent, so the parent sorts first and already has
  // its id when the reply is stored.
  specs.sort((a, b) => a.at - b.at)
  specs.forEach((spec, i) => {
    spec.id = i + 1
    const post = state.posts.get(spec.postId)
    // A reply is addressed to the author of the comment it answers, a top comment to the author of
    // the post.
    const target = spec.parent?.author ?? post?.userId ?? 0
    state.comments.set(spec.id, {
      postId: spec.postId,
      unread: false,
      entity: new CommentEntity({
        id: spec.id,
        targetId: spec.root?.id ?? spec.postId,
        targetType: spec.root === undefined ? 'dynamic' : 'comment',
        targetUserId: target,
        userId: spec.author,
        parentId: spec.parent?.id ?? 0,
        content: spec.content,
        createdAt: new Date(spec.at).toISOString(),
        updatedAt: new Date(spec.at).toISOString(),
        user: commentUserOf(requireUser(state, spec.author)),
        isLiked: false,
        hasReply: false,
      }),
    })
  })
  // Ids follow time, so the highest ids are the newest.
  specs
    .filter(
      (s) => s.author !== me && (s.parent?.author ?? state.posts.get(s.postId)?.userId) === me,
    )
    .slice(-3)
    .forEach((s) => {
      const stored = state.comments.get(s.id ?? 0)
      if (stored !== undefined) stored.unread = true
    })
  for (const post of state.posts.values()) {
    // Counts once all comments are stored, replies included. Writing back under an existing key
    // does not lengthen the loop over the map.
    const count = [...state.comments.values()].filter((c) => c.postId === post.id).length
    state.posts.set(post.id, post.copyWith({ commentCount: count }))
  }
}

interface Liked {
  id: number
  createdAt: string
}

function seedLikes({ state, random, people: { me }, now, others }: Seeding): void {
  const marks: { userId: number; targetType: LikeTargetType; targetId: number; at: number }[] = []
  // Something written 90 minutes ago is liked 1 to 90 minutes after that. The lower bound of 1
  // keeps the range from turning empty.
  const after = (text: string) =>
    Date.parse(text) +
    random.int(1, Math.max(1, Math.floor((now - Date.parse(text)) / MINUTE))) * MINUTE
  const mark = (userId: number, targetType: LikeTargetType, target: Liked) =>
    marks.push({ userId, targetType, targetId: target.id, at: after(target.createdAt) })
  // Likes by other people are stored only for my posts and comments; other people's posts get
  // stored likes only from me.
  for (const post of state.posts.values()) {
    if (post.userId === me)
      random.sample(others, random.int(3, 9)).forEach((u) => mark(u, 'dynamic', post))
  }
  for (const { entity } of state.comments.values()) {
    if (entity.userId === me)
      random.sample(others, random.int(0, 2)).forEach((u) => mark(u, 'comment', entity))
  }
  const theirs = [...state.posts.values()].filter((p) => p.userId !== me && p.visibility === 0)
  random.sample(theirs, 15).forEach((p) => mark(me, 'dynamic', p))
  marks.sort((a, b) => a.at - b.at)
  const stored = marks.map((mark, i) => {
    // The same object goes into the map and into `stored`, so marking it unread below also changes
    // the state.
    const like = { ...mark, id: i + 1, unread: false }
    state.likes.set(likeKey(mark.targetType, mark.targetId, mark.userId), like)
    return like
  })
  markNewest(
    stored.filter((l) => l.userId !== me),
    4,
  )
  const counted = (type: LikeTargetType, id: number) =>
    stored.filter((l) => l.targetType === type && l.targetId === id).length
  for (const post of state.posts.values()) {
    // The random extra stands for likes without a stored record, so the count is never below the
    // stored ones. With 10 likes, 3 comments and 5 shares the hot score is 20 + 9 + 5 = 34.
    const likeCount = counted('dynamic', post.id) + random.int(0, 60)
    state.posts.set(
      post.id,
      post.copyWith({
        likeCount,
        hotScore: likeCount * 2 + post.commentCount * 3 + post.shareCount,
      }),
    )
  }
  for (const comment of state.comments.values()) {
    const likeCount = counted('comment', comment.entity.id) + random.int(0, 8)
    comment.entity = comment.entity.copyWith({ likeCount })
  }
}

interface NoticeText {
  scene: number
  title: string
  content: string
}

const notice = (scene: number, title: string, content: string): NoticeText => ({
  scene,
  title,
  content,
})

/** What every new account finds among its notices. */
export const WELCOME_NOTICE = notice(
  1,
  '欢迎加入汀柚',
  '完善资料、上传真实照片，更容易遇见心动的人。',
)

/** The seeded account's notices with their age, oldest first. */
const NOTICES: readonly (readonly [NoticeText, number])[] = [
  [WELCOME_NOTICE, 110 * DAY],
  [notice(3, '学历认证', '完成学历认证，即可获得专属认证标识，让更多人认识真实的你。'), 60 * DAY],
  [
    notice(
      5,
      '账号限制通知',
      '你的账号因多次发送骚扰消息，被限制使用 7 天。如有疑问，可联系客服申诉。',
    ),
    45 * DAY,
  ],
  [notice(7, '举报处理结果', '你举报的内容经核实已处理，感谢你为社区环境做出的贡献。'), 20 * DAY],
  [notice(1, '社区公约更新', '汀柚社区公约已更新，请文明交友，共同维护良好的社区氛围。'), 9 * DAY],
  [notice(4, '会员限时优惠', 'SVIP 月卡限时 8 折，开通即可解锁无限喜欢与闪电匹配。'), 2 * DAY],
  // Minutes apart: the list shows them under one time.
  [
    notice(1, '头像审核通过', '你上传的头像已通过审核，快去看看谁对你感兴趣吧。'),
    3 * HOUR + 6 * MINUTE,
  ],
  [notice(2, '资料完善提醒', '补充更多问答，让喜欢你的人更了解你。'), 3 * HOUR],
]

export function addNotice(
  state: ServiceState,
  ownerId: number,
  { scene, title, content }: NoticeText,
  at: number,
  unread: boolean,
): void {
  // Uses the counter and moves it on, so successive notices get different ids: a counter of 5
  // gives "900005".
  const id = String(900_000 + state.nextId.notice++)
  state.notices.set(id, {
    ownerId,
    unread,
    entity: new MessageNoticeEntity({
      title,
      content,
      scene,
      sceneId: 0,
      userId: String(ownerId),
      createdAt: new Date(at),
      id,
    }),
  })
}

/** The two newest are unread. */
function seedNotices(state: ServiceState, me: number, now: number): void {
  // Unread goes by position, not by age, so a new entry in `NOTICES` has to keep the oldest-first
  // order.
  NOTICES.forEach(([text, age], i) =>
    addNotice(state, me, text, now - age, i >= NOTICES.length - 2),
  )
}
