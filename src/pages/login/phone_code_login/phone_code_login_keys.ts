/** The static route name of the phone-login page, which is pushed without the table. */
export const PHONE_CODE_LOGIN_ROUTE = '/PhoneCodeLoginPage'

/** The keys of the phone-login page's arguments. */
export const PhoneCodeLoginKeys = {
  /** Bool: the host app's one-click page lies above this page. */
  needShowBackButton: 'needShowBackButton',
} as const
