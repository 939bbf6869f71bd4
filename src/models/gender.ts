import { CodedEnum } from './coded_enum'

/** Gender as the user record, onboarding and the match filter send it; any other code is man. */
export const Gender = CodedEnum('Gender', { man: 1, woman: 2, all: 0 }, 'man')
export type Gender = (typeof Gender.values)[number]
