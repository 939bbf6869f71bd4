/*
 * Holds three relation counts of a user as integers, each 0 when its key is missing, so readers
 * need no check for absent values.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int } = JsonKind

export class FriendCountEntity extends JsonRecord('FriendCountEntity', {
  followerCount: fixed('follower_count', int, 0),
  followingCount: fixed('following_count', int, 0),
  friendCount: fixed('friend_count', int, 0),
}) {}
