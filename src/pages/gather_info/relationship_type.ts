const MEMBERS = ['dating', 'marriage'] as const

/** What kind of relationship the user is looking for. */
export type RelationshipType = (typeof MEMBERS)[number]

export const RelationshipType = Object.freeze({
  dating: 'dating',
  marriage: 'marriage',
  values: MEMBERS,
} as const)
