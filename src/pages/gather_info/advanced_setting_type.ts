const MEMBERS = ['fitness', 'education', 'drink', 'smoke', 'children'] as const

/** The lifestyle questions; each is stored under the user key of the same name. */
export type AdvancedSettingType = (typeof MEMBERS)[number]

export const AdvancedSettingType = Object.freeze({
  fitness: 'fitness',
  education: 'education',
  drink: 'drink',
  smoke: 'smoke',
  children: 'children',
  values: MEMBERS,
} as const)
