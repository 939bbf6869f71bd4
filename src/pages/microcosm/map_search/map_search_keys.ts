/** The place search; it closes with a `MapSearchResult`, with `NO_LOCATION`, or with nothing. */
export const MAP_SEARCH_ROUTE = '/mapSearch'

/** What the place search closes with after "不显示位置". */
export const NO_LOCATION = 'no_location'
