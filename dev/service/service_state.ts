import { AppVersionEntity, VersionDescriptionEntity } from '@/models/app_version_entity'
import type { CommentEntity } from '@/models/comment_entity'
import type { DynamicEntity } from '@/models/dynamic_entity'
import type { HotTagList } from '@/models/hot_tag_entity'
import type { InterestCategory } from '@/models/interest_category_list_entity'
import type { MessageNoticeEntity } from '@/models/message_notice_entity'
import type { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import type { TopicEntity } from '@/models/topic_entity'
import type { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import type { UserInfoEntity } from '@/models/user_info_entity'
import type { UserStatusBan } from '@/models/user_status_entity'
import type { ImWorld } from '@/platform/im_sdk/im_world'

import { createImWorld } from './im_accounts'

/** What the service keeps about an account beside its user record. */
export interface Account {
  userId: number
  /** 1 normal, 2 deleting, 3 deleted, 4 banned for a time, 5 banned for good, 6 muted. */
  status: number
  ban: UserStatusBan | undefined
  privacy: MinePrivacyEntity
  /** Set while teen mode is on. */
  teenPassword: string | undefined
  onboarded: boolean
  realName: { name: string; idCard: string } | undefined
  education: { school: string; graduationDate: string; education: number } | undefined
}

/** `from` follows `to`; unread until `to` looks at their new followers. */
export interface FollowEdge {
  from: number
  to: number
  at: number
  unread: boolean
}

/** A like (1) or skip (2) in discovery; a like is unread until its target opens the meets. */
export interface Swipe {
  from: number
  to: number
  status: 1 | 2
  at: number
  unread: boolean
}

export type LikeTargetType = 'dynamic' | 'comment'

export interface LikeMark {
  id: number
  userId: number
  targetType: LikeTargetType
  targetId: number
  at: number
  unread: boolean
}

/** A comment as stored: viewer-dependent members are filled in when it is answered. */
export interface StoredComment {
  entity: CommentEntity
  postId: number
  /** Unread for the person it answers until they open their received comments. */
  unread: boolean
}

export interface StoredNotice {
  ownerId: number
  entity: MessageNoticeEntity
  unread: boolean
}

export interface StoredUpload {
  bytes: Buffer
  contentType: string
}

export interface TagCategoryRecord {
  category: InterestCategory
  tags: HotTagList[]
}

/** Everything the stand-in service holds; a reset replaces the whole object. */
export class ServiceState {
  /** Raised by every handler that changes data. */
  version = 0
  readonly users = new Map<number, UserInfoEntity>()
  readonly accounts = new Map<number, Account>()
  readonly phones = new Map<string, number>()
  /** Login token → user id. */
  readonly tokens = new Map<string, number>()
  /** Keyed "from>to". */
  readonly follows = new Map<string, FollowEdge>()
  /** Keyed "from>to". */
  readonly swipes = new Map<string, Swipe>()
  /** "from>to": `from` has greeted `to`. */
  readonly greetings = new Set<string>()
  /** "owner>target" → remark name. */
  readonly remarks = new Map<string, string>()
  /** "user>pick": the user asked the matchmaker for this pick. */
  readonly matchmakerContacts = new Set<string>()
  /** The people discovery has handed out since the filter last changed, per user. */
  readonly discovery = new Map<number, { filter: string; served: Set<number> }>()
  readonly posts = new Map<number, DynamicEntity>()
  readonly comments = new Map<number, StoredComment>()
  /** Keyed "type:targetId:userId". */
  readonly likes = new Map<string, LikeMark>()
  readonly notices = new Map<string, StoredNotice>()
  readonly topics = new Map<number, TopicEntity>()
  readonly tagCategories: TagCategoryRecord[] = []
  readonly prompts: UserInInfoPromptEntity[] = []
  readonly uploads = new Map<string, StoredUpload>()
  /** The SMS scenes a code was sent for, by phone (1 login, 2 account deletion). */
  readonly smsScenes = new Map<string, Set<number>>()
  readonly feedback: Record<string, unknown>[] = []
  readonly complaints: Record<string, unknown>[] = []
  appVersion = new AppVersionEntity({
    androidVersion: new VersionDescriptionEntity(),
    iosVersion: new VersionDescriptionEntity(),
  })
  readonly nextId = { user: 1, post: 1, comment: 1, like: 1, notice: 1, upload: 1 }
  /** The IM service: conversations, messages, receipts and presence of the users' IM ids. */
  readonly im: ImWorld = createImWorld(this)
}
