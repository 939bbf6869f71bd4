/** The two steps of setting the PIN, in this order. */
export const SetupStep = {
  setPassword: 'setPassword',
  confirmPassword: 'confirmPassword',
} as const
export type SetupStep = (typeof SetupStep)[keyof typeof SetupStep]
