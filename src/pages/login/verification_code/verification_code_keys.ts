export const VERIFICATION_CODE_ROUTE = '/verificationCode'

/** The keys of the code page's arguments; both values are texts. */
export const VerificationCodeKeys = {
  phoneNumber: 'phoneNumber',
  countryCode: 'countryCode',
} as const
