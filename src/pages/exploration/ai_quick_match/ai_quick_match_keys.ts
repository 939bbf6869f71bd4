/** The AI quick-match assistant; the route takes no arguments. */
export const AI_QUICK_MATCH_ROUTE = '/aiQuickMatch'
