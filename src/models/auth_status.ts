import { CodedEnum } from './coded_enum'

/** State of a certification; 0 and every unknown code mean not started. */
export const AuthStatus = CodedEnum(
  'AuthStatus',
  { notStarted: 0, underReview: 3, certified: 2, failed: 1 },
  'notStarted',
)
export type AuthStatus = (typeof AuthStatus.values)[number]
