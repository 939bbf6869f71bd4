const MEMBERS = ['gatherInfo', 'modifyInfo'] as const

/** Where the prompt pages were opened from: onboarding or the profile editor. */
export type FromScene = (typeof MEMBERS)[number]

export const FromScene = Object.freeze({
  gatherInfo: 'gatherInfo',
  modifyInfo: 'modifyInfo',
  /** The members in declaration order. */
  values: MEMBERS,
  /** The member for a route argument; anything else is none. */
  from: (value: unknown): FromScene | null => MEMBERS.find((member) => member === value) ?? null,
} as const)
