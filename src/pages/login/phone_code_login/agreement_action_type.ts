const MEMBERS = ['clickContinue', 'clickUserAgreement', 'clickPrivacyPolicy'] as const

/** What the user did in the agreement dialog. */
export type AgreementActionType = (typeof MEMBERS)[number]

export const AgreementActionType = Object.freeze({
  clickContinue: 'clickContinue',
  clickUserAgreement: 'clickUserAgreement',
  clickPrivacyPolicy: 'clickPrivacyPolicy',
  values: MEMBERS,
} as const)
