import { CodedEnum } from './coded_enum'

/**
 * The follow relation between the user and another user, from the relation codes of the
 * relation check and of follow and unfollow; any other code is none.
 */
export const FocusStatus = CodedEnum(
  'FocusStatus',
  { mutual: 4, justFollowsOther: 1, justOtherFollowMe: 2, none: 3 },
  'none',
)
export type FocusStatus = (typeof FocusStatus.values)[number]
