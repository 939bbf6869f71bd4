/*
 * Lists the record classes in one fixed array and gives lookup over them by name or by class
 * identity. The array is built while this module loads, so the model classes must already be
 * defined by then; an import cycle back from a model module could make it read a class too early.
 * Each JsonConvertClassCollection builds its own map from that array, and its lookups only read
 * the map. JsonConvert does its registration check through JsonRecordRegistry, not through this
 * class.
 */
import { AppVersionEntity, VersionDescriptionEntity } from '@/models/app_version_entity'
import { CommentEntity, CommentImageEntity, CommentUser } from '@/models/comment_entity'
import { CommentListEntity, CommentReplyListEntity } from '@/models/comment_list_entity'
import { DataPayEntity } from '@/models/data_pay_entity'
import {
  DynamicCommentEntity,
  DynamicEntity,
  DynamicImageEntity,
  DynamicTopicEntity,
  DynamicUser,
} from '@/models/dynamic_entity'
import { FriendCountEntity } from '@/models/friend_count_entity'
import { HotTagEntity, HotTagList } from '@/models/hot_tag_entity'
import { IdCardEntity } from '@/models/id_card_entity'
import {
  InterestCategory,
  InterestCategoryListEntity,
} from '@/models/interest_category_list_entity'
import { InterestEntity, InterestListEntity } from '@/models/interest_list_entity'
import { LoginEntity } from '@/models/login_entity'
import {
  MatchMakerRecommendPersonEntity,
  MatchMakerRecommendPersonList,
} from '@/models/match_maker_recommend_person_list'
import { MatchResultEntity } from '@/models/match_result_entity'
import { MatchStatusEntity } from '@/models/match_status_entity'
import { MessageCommentEntity } from '@/models/message_comment_entity'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import { MessageLikeEntity } from '@/models/message_like_entity'
import { MessageLoveEntity, MessageLoveListEntity } from '@/models/message_love_list_entity'
import { MessageNoticeCountEntity } from '@/models/message_notice_count_entity'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { NoteNameEntity, NoteNameUser } from '@/models/note_name_entity'
import { OtherUserInfoEntity, OtherUserInfoPrivacySet } from '@/models/other_user_info_entity'
import { PromptsEntity } from '@/models/prompts_entity'
import { QuickMatchEntity } from '@/models/quick_match_entity'
import { RecommendPersonsEntity, RecommendPersonsList } from '@/models/recommend_persons_entity'
import { ServiceUploadResultEntity } from '@/models/service_upload_result_entity'
import { TopicEntity } from '@/models/topic_entity'
import { TopicListEntity } from '@/models/topic_list_entity'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'
import { UserStatusBan, UserStatusEntity } from '@/models/user_status_entity'
import {
  AvatarVerifyEntity,
  EduVerifyEntity,
  NameVerifyEntity,
  VerificationEntity,
} from '@/models/verification_entity'

import type { JsonRecordType } from './json_kind'

/** Every record of the service, in the service's order (tests and tooling walk it). */
export const RECORD_TYPES: readonly JsonRecordType[] = [
  ServiceUploadResultEntity,
  AppVersionEntity,
  VersionDescriptionEntity,
  CommentListEntity,
  CommentEntity,
  CommentUser,
  CommentImageEntity,
  CommentReplyListEntity,
  DataPayEntity,
  DynamicEntity,
  DynamicCommentEntity,
  DynamicImageEntity,
  DynamicUser,
  DynamicTopicEntity,
  FriendCountEntity,
  HotTagEntity,
  HotTagList,
  IdCardEntity,
  InterestCategoryListEntity,
  InterestCategory,
  InterestListEntity,
  InterestEntity,
  LoginEntity,
  UserInfoEntity,
  UserInfoLocationEntity,
  UserInfoTagEntity,
  UserInInfoPromptEntity,
  MatchMakerRecommendPersonList,
  MatchMakerRecommendPersonEntity,
  MatchResultEntity,
  MatchStatusEntity,
  MessageCommentEntity,
  MessageFollowEntity,
  MessageLikeEntity,
  MessageLoveListEntity,
  MessageLoveEntity,
  MessageNoticeCountEntity,
  MessageNoticeEntity,
  MinePrivacyEntity,
  NoteNameEntity,
  NoteNameUser,
  OtherUserInfoEntity,
  OtherUserInfoPrivacySet,
  PromptsEntity,
  QuickMatchEntity,
  RecommendPersonsEntity,
  RecommendPersonsList,
  TopicListEntity,
  TopicEntity,
  UserStatusEntity,
  UserStatusBan,
  VerificationEntity,
  AvatarVerifyEntity,
  EduVerifyEntity,
  NameVerifyEntity,
]

/** The registry of record types by name; filled once and never changed. */
export class JsonConvertClassCollection {
  /**
   * The key is the class's static typeName, not its JavaScript class name, so renaming a class
   * without its typeName leaves lookups unchanged. Names have to be unique in RECORD_TYPES: if two
   * classes shared one, the Map would keep the position of the first but the class of the last,
   * and names would be one shorter than the array.
   */
  private readonly _byName = new Map<string, JsonRecordType>(
    RECORD_TYPES.map((type) => [type.typeName, type]),
  )

  /** The registered names in registry order. */
  get names(): string[] {
    // A Map iterates in insertion order, which is what ties the result to RECORD_TYPES. The spread
    // makes a new array on each read, so a caller may sort or edit it without touching the
    // registry.
    return [...this._byName.keys()]
  }

  /**
   * The match is exact and case-sensitive. Because the names sit in a Map and not in a plain
   * object, inherited words such as "toString" or "constructor" are not found by accident.
   */
  containsKey(typeName: string): boolean {
    return this._byName.has(typeName)
  }

  /**
   * An unknown name gives undefined and does not throw, so the caller has to handle that case.
   */
  get(typeName: string): JsonRecordType | undefined {
    return this._byName.get(typeName)
  }

  /** Whether this very class is the one registered under its name. */
  contains(type: JsonRecordType): boolean {
    // Identity is compared, not just the name. A subclass that inherits the static typeName of a
    // registered class finds that class under the name, but it is a different object, so the
    // answer is false. A name that is absent yields undefined, which equals no class.
    return this._byName.get(type.typeName) === type
  }
}
