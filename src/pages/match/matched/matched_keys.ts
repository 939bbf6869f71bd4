export const MATCHED_ROUTE = '/matchedPage'

/** The argument of "/matchedPage": the `MatchResultEntity` of the match. */
export const MatchedKeys = {
  matchedInfoKey: 'matchedInfoKey',
} as const
