/*
 * Lists the endpoints for follows, friends, likes, notices and received comments, with a builder
 * for the friend_id parameter.
 */
import { type ApiParams, catalogue, HttpMethod } from './api_target'

/**
 * The newFollows and fansList members have the same path and method, so the service cannot tell
 * them apart; only their printed names differ. Here unfollow is a POST to its own path.
 */
export const MessageApi = {
  ...catalogue('MessageApi', {
    newFollows: ['/v1/friend/my_followers', HttpMethod.get],
    follow: ['/v1/friend', HttpMethod.post],
    unfollow: ['/v1/friend/delete', HttpMethod.post],
    fansList: ['/v1/friend/my_followers', HttpMethod.get],
    followList: ['/v1/friend/my_followings', HttpMethod.get],
    friendList: ['/v1/friend/list', HttpMethod.get],
    matchList: ['/v1/match/list', HttpMethod.get],
    likeList: ['/v1/like/list', HttpMethod.get],
    checkShip: ['/v1/friend/check_ship', HttpMethod.get],
    noticeCount: ['/v1/dynamic/user_count', HttpMethod.get],
    noticeList: ['/v1/user_notice/list', HttpMethod.get],
    commentList: ['/v1/comment/my_received', HttpMethod.get],
  }),
  followParameters(friendId: number): ApiParams {
    return { friend_id: friendId }
  },
}
