import type { ApiParams } from './api_target'

/** {"user_id"} when a user id is given, else {"im_id"} (null when neither is). */
export function useOrImIdParameters({
  imId,
  userId,
}: {
  imId?: string | null
  userId?: number | null
}): ApiParams {
  return userId != null ? { user_id: userId } : { im_id: imId ?? null }
}

export function targetIdParameters(targetId: number): ApiParams {
  return { target_id: targetId }
}
