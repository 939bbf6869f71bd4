/*
 * Maps each kind of feed to the endpoint it loads from. The table is typed as a record over
 * `LogicType`, so a kind added without an endpoint fails to compile.
 */
import { DynamicApi } from '@/apis/dynamic_api'

/** Which feed a post-list controller serves; each picks its endpoint. */
export const LogicType = {
  dynamic: 'dynamic',
  follow: 'follow',
  myProfile: 'myProfile',
  topic: 'topic',
  taProfile: 'taProfile',
} as const
export type LogicType = (typeof LogicType)[keyof typeof LogicType]

const ENDPOINTS: Readonly<Record<LogicType, DynamicApi>> = {
  dynamic: DynamicApi.list,
  follow: DynamicApi.following,
  myProfile: DynamicApi.myDynamic,
  topic: DynamicApi.topic,
  taProfile: DynamicApi.userDynamic,
}

export function endpointOf(type: LogicType): DynamicApi {
  return ENDPOINTS[type]
}
