const MEMBERS = ['useAutoLogin', 'useOtherPhoneLogin', 'autoLoginFailed'] as const

/** What the host app's one-click login page reported. */
export type LoginStatus = (typeof MEMBERS)[number]

export const LoginStatus = Object.freeze({
  /** The user confirmed the one-click login; the tokens came with it. */
  useAutoLogin: 'useAutoLogin',
  /** The user chose the SMS-code login instead. */
  useOtherPhoneLogin: 'useOtherPhoneLogin',
  autoLoginFailed: 'autoLoginFailed',
  values: MEMBERS,
} as const)
