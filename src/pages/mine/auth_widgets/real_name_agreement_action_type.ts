/** What the user did on the agreement sheet. */
export const RealNameAgreementActionType = {
  clickContinue: 'clickContinue',
  clickUserAgreement: 'clickUserAgreement',
} as const
export type RealNameAgreementActionType =
  (typeof RealNameAgreementActionType)[keyof typeof RealNameAgreementActionType]
