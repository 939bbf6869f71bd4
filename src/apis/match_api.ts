/*
 * Joins the recommendation and matching endpoints with their parameter builders; the caller picks
 * an endpoint and passes the builder's result along with it.
 */
import { type ApiParams, catalogue, HttpMethod } from './api_target'

/** The like request's status (matching's own enumeration): like, unlike in this order. */
export const LikeStatus = { like: 'like', unlike: 'unlike' } as const
export type LikeStatus = (typeof LikeStatus)[keyof typeof LikeStatus]

/**
 * These codes are what the service receives as status, so unlike on target 9 becomes { target_id:
 * 9, status: 2 }.
 */
const LIKE_STATUS_CODE: Record<LikeStatus, number> = { like: 1, unlike: 2 }

/**
 * The like and unlike members are the same POST to /v1/match; the status in the parameters makes
 * the difference, while revoke differs by method.
 */
export const MatchApi = {
  ...catalogue('MatchApi', {
    recommendPersons: ['/v1/recommend/discover', HttpMethod.post],
    like: ['/v1/match', HttpMethod.post],
    unlike: ['/v1/match', HttpMethod.post],
    revoke: ['/v1/match', HttpMethod.delete],
    forceMatch: ['/v1/match/quick_match', HttpMethod.post],
    hotTag: ['/v1/tag/hot/list', HttpMethod.get],
    sayHi: ['/v1/match/say_hi', HttpMethod.post],
    exposure: ['/v1/recommend/exposure', HttpMethod.post],
    aiRecommend: ['/v1/recommend/ai_match', HttpMethod.post],
  }),
  likeParameters(status: LikeStatus, targetId: number): ApiParams {
    return { target_id: targetId, status: LIKE_STATUS_CODE[status] }
  },
  /** The image wins over the text when both are given. */
  aiRecommendParameters(image: string | null | undefined, text: string): ApiParams {
    // Only null and undefined fall back to the text; an empty image text still counts as an image.
    return image != null ? { limit: 5, image } : { limit: 5, text }
  },
}
