const MEMBERS = ['initial', 'loading', 'error', 'empty', 'success'] as const

/** The state of a page's content. */
export type PageStatus = (typeof MEMBERS)[number]

export const PageStatus = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  error: 'error',
  empty: 'empty',
  success: 'success',
  /** The members in declaration order. */
  values: MEMBERS,
  /** "PageStatus." and the member's name. */
  textOf: (status: PageStatus): string => `PageStatus.${status}`,
} as const)
