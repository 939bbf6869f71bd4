/** The certification overview; its opener passes the record it has just fetched. */
export const MY_CERTIFICATION_ROUTE = '/myCertificationPage'

export const MyCertificationKeys = {
  /** A `VerificationEntity`. */
  verificationEntity: 'verificationEntity',
} as const

/** The kinds of certification, in the order of the cards. */
export const AuthType = {
  realName: 'realName',
  avatar: 'avatar',
  education: 'education',
} as const
export type AuthType = (typeof AuthType)[keyof typeof AuthType]
