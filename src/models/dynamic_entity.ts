import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { TopicEntity } from './topic_entity'

const { fixed, optional } = JsonField
const { bool, double, int, listOf, text } = JsonKind

/** A picture of a post or of a comment preview. */
export class DynamicImageEntity extends JsonRecord('DynamicImageEntity', {
  url: fixed('url', text, ''),
  /** The picture's number within its post, as the app numbered it when posting. */
  id: fixed('id', int, 0),
}) {}

/** The author of a post. */
export class DynamicUser extends JsonRecord('DynamicUser', {
  id: fixed('id', int, 0),
  age: fixed('age', int, 0),
  avatar: fixed('avatar', text, ''),
  nickname: fixed('nickname', text, ''),
  gender: fixed('gender', int, 0),
  nameVerification: fixed('name_verification', int, 0),
  avatarVerification: fixed('avatar_verification', int, 0),
  eduVerification: fixed('edu_verification', int, 0),
}) {}

/** A topic as attached to a post. */
export class DynamicTopicEntity extends JsonRecord('DynamicTopicEntity', {
  dynamicId: fixed('dynamic_id', int, 0),
  topicId: fixed('topic_id', int, 0),
  topicContent: fixed('topic_content', text, ''),
  interaction: fixed('interaction', int, 0),
  view: fixed('view', int, 0),
  description: fixed('description', text, ''),
  picture: fixed('picture', text, ''),
}) {
  /** The topic itself, to open its feed from a post. */
  toTopicEntity(): TopicEntity {
    return new TopicEntity({
      id: this.topicId,
      type: 0,
      content: this.topicContent,
      picture: this.picture,
      view: this.view,
      interaction: this.interaction,
      description: this.description,
    })
  }
}

/** A comment preview inside a post. */
export class DynamicCommentEntity extends JsonRecord('DynamicCommentEntity', {
  id: fixed('id', int, 0),
  images: fixed('images', listOf(DynamicImageEntity), []),
  content: fixed('content', text, ''),
}) {}

/** Who may see a post. */
const VISIBILITY_AUTHOR_ONLY = 2

/** One post (the service calls it a dynamic). */
export class DynamicEntity extends JsonRecord('DynamicEntity', {
  id: fixed('id', int, 0),
  userId: fixed('user_id', int, 0),
  content: fixed('content', text, ''),
  images: fixed('images', listOf(DynamicImageEntity), []),
  /** The place shown; the empty text and "未知位置" show none. */
  location: fixed('location', text, ''),
  latitude: fixed('latitude', double, 0),
  longitude: fixed('longitude', double, 0),
  /** 0 everyone, 1 the author's friends, 2 the author alone. */
  visibility: fixed('visibility', int, 0),
  isTop: fixed('is_top', bool, false),
  exposureCount: fixed('exposure_count', int, 0),
  shareCount: fixed('share_count', int, 0),
  likeCount: fixed('like_count', int, 0),
  commentCount: fixed('comment_count', int, 0),
  hotScore: fixed('hot_score', double, 0),
  /** ISO 8601 text. */
  createdAt: fixed('created_at', text, ''),
  updatedAt: fixed('updated_at', text, ''),
  user: optional('user', DynamicUser),
  /** An integer here: 0 not following, anything else following; the app writes 1 or 0. */
  isFollowing: fixed('is_following', int, 0),
  topics: fixed('topics', listOf(DynamicTopicEntity), []),
  isShared: fixed('is_shared', bool, true),
  liked: fixed('liked', bool, false),
  comments: fixed('comments', listOf(DynamicCommentEntity), []),
}) {
  get canShare(): boolean {
    return this.isShared && this.visibility !== VISIBILITY_AUTHOR_ONLY
  }

  /** Whether the current user (by id; none when it has no id) wrote the post. */
  isMyself(currentUserId: number | undefined): boolean {
    return currentUserId !== undefined && this.userId === currentUserId
  }
}
