export const MATCH_FILTER_ROUTE = '/matchFilter'
export const MATCH_FILTER_DETAIL_ROUTE = '/matchFilterDetail'

/** The argument of "/matchFilterDetail": the lifestyle question (`AdvancedSettingItem`) shown. */
export const FilterSelectDetailKeys = {
  setting: 'setting',
} as const
