const MEMBERS = ['personal', 'life'] as const

/** Which photo grid of the profile editor a controller serves. */
export type SceneType = (typeof MEMBERS)[number]

export const SceneType = Object.freeze({
  personal: 'personal',
  life: 'life',
  values: MEMBERS,
} as const)
