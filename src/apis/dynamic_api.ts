/*
 * Describes the endpoints for posts, comments, likes and topics, and builds the parameter objects
 * sent to them. A caller pairs an endpoint with the result of a builder itself, since nothing in
 * the class ties the two together. Builders with optional entries go through withoutNulls, which
 * removes null and undefined but keeps false, 0 and empty lists; the others return their entries
 * just as given.
 */
import { type ApiParams, ApiTarget, HttpMethod, withoutNulls } from './api_target'

/** The kind of topics that posts carry. */
const TOPIC_TYPE = 2

/**
 * Sent as target_type, and the same two texts that postCommentParameters chooses between, so both
 * places must change together.
 */
export type DynamicTargetType = 'dynamic' | 'comment'

/** A posts endpoint: a path and a method, with the shared headers and no fixed query. */
export class DynamicApi extends ApiTarget {
  /**
   * The path also fills the member name that ApiTarget asks for, because a static member does not
   * pass its own name. The fixed query is left at its default, null.
   */
  constructor(path: string, method: HttpMethod) {
    super('DynamicApi', path, path, method)
  }

  /**
   * The inherited form would print the path as a member name; this one gives, for detail,
   * "DynamicApi(GET /v1/dynamic)".
   */
  override toString(): string {
    return `DynamicApi(${this.methodText} ${this.path})`
  }

  static readonly detail = new DynamicApi('/v1/dynamic', HttpMethod.get)
  static readonly list = new DynamicApi('/v1/dynamic/list', HttpMethod.get)
  static readonly following = new DynamicApi('/v1/dynamic/following', HttpMethod.get)
  static readonly myDynamic = new DynamicApi('/v1/dynamic/my_dynamic', HttpMethod.get)
  static readonly topic = new DynamicApi('/v1/dynamic/topic', HttpMethod.get)
  static readonly userDynamic = new DynamicApi('/v1/dynamic/user', HttpMethod.get)
  static readonly save = new DynamicApi('/v1/dynamic/save', HttpMethod.post)
  /**
   * Deleting is a POST here, so the parameters travel in the body only, unlike the DELETE
   * endpoints of other catalogues.
   */
  static readonly delete = new DynamicApi('/v1/dynamic/delete', HttpMethod.post)
  static readonly top = new DynamicApi('/v1/dynamic/top', HttpMethod.post)
  static readonly untop = new DynamicApi('/v1/dynamic/untop', HttpMethod.post)
  static readonly exposure = new DynamicApi('/v1/dynamic/exposure', HttpMethod.post)
  static readonly visible = new DynamicApi('/v1/dynamic/visible', HttpMethod.post)
  /**
   * The path names no kind of target; likeParameters supplies target_type to tell a post from a
   * comment.
   */
  static readonly like = new DynamicApi('/v1/like', HttpMethod.post)
  static readonly likeCancel = new DynamicApi('/v1/like/cancel', HttpMethod.post)
  static readonly comment = new DynamicApi('/v1/comment', HttpMethod.post)
  static readonly commentDelete = new DynamicApi('/v1/comment/delete', HttpMethod.post)
  static readonly commentList = new DynamicApi('/v1/comment/list', HttpMethod.get)
  static readonly commentReply = new DynamicApi('/v1/comment/reply', HttpMethod.get)
  static readonly commentDetail = new DynamicApi('/v1/comment/detail', HttpMethod.get)
  static readonly topicList = new DynamicApi('/v1/topic/list', HttpMethod.get)

  /** A feed page; the topic and user entries only when given. */
  static dynamicParameters(
    lastId: number,
    page: number,
    pageSize: number,
    { topicId, userId }: { topicId?: number | null; userId?: number | null } = {},
  ): ApiParams {
    // dynamicParameters(0, 1, 10) gives { page: 1, page_size: 10, last_id: 0 }: the 0 stays, since
    // only null and undefined are dropped.
    return withoutNulls({
      page,
      page_size: pageSize,
      last_id: lastId,
      user_id: userId,
      topic_id: topicId,
    })
  }

  /** A new post; its images are numbered from 1. */
  static saveDynamicParameters(args: {
    content: string | null
    imageUrls: readonly string[] | null
    isExposure: boolean | null
    location: string | null
    tags: readonly unknown[] | null
    visibility: number | null
    latitude: number | null
    longitude: number | null
  }): ApiParams {
    // An empty image list is sent as [], whereas null leaves the images entry out. With ['a', 'b']
    // the ids are 1 and 2. The caller cannot set is_top, which is false in each new post.
    return withoutNulls({
      content: args.content,
      is_top: false,
      latitude: args.latitude,
      longitude: args.longitude,
      location: args.location,
      tags: args.tags,
      is_exposure: args.isExposure,
      images: args.imageUrls?.map((url, i) => ({ url, id: i + 1 })) ?? null,
      visibility: args.visibility,
    })
  }

  /** A comment or reply; its images are numbered from 0. */
  static postCommentParameters(args: {
    content: string | null
    imageUrls: readonly string[] | null
    isDynamic: boolean
    parentId: number | null
    targetId: number | null
  }): ApiParams {
    // With ['c'] the single image gets id 0, so this mapping cannot be shared with
    // saveDynamicParameters. A null parentId leaves parent_id out.
    return withoutNulls({
      content: args.content,
      images: args.imageUrls?.map((url, i) => ({ id: i, url })) ?? null,
      parent_id: args.parentId,
      target_id: args.targetId,
      target_type: args.isDynamic ? 'dynamic' : 'comment',
    })
  }

  /** Also serves delete, top and untop. */
  static exposureDynamicParameters(dynamicId: number): ApiParams {
    return { dynamic_id: dynamicId }
  }

  static setDynamicVisibleParameters(dynamicId: number, visibility: number): ApiParams {
    // Nothing is filtered here, so visibility 0 goes out like the other values.
    return { dynamic_id: dynamicId, visibility }
  }

  static likeParameters(targetId: number, targetType: DynamicTargetType): ApiParams {
    return { target_id: targetId, target_type: targetType }
  }

  static deleteCommentParameters(commentId: number): ApiParams {
    return { comment_id: commentId }
  }

  static commentListParameters(
    dynamicId: number,
    lastId: number,
    page: number,
    pageSize: number,
  ): ApiParams {
    return { dynamic_id: dynamicId, last_id: lastId, page, page_size: pageSize }
  }

  static commentReplyListParameters(commentId: number, lastId: number): ApiParams {
    // The page is fixed at 1, which leaves last_id as the only value that can move a caller
    // through the replies.
    return { comment_id: commentId, last_id: lastId, page: 1 }
  }

  /** A page of the topics that posts may carry (type 2). */
  static topicListParameters(page: number, pageSize: number): ApiParams {
    return { page, page_size: pageSize, type: TOPIC_TYPE }
  }
}
