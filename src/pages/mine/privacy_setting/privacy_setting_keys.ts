/**
 * Defines the privacy page's route and its switches, with the texts and service key of each. The
 * table is keyed by the type derived from the switch list, so a new switch fails to compile until
 * it has an entry.
 */
export const PRIVACY_SETTING_ROUTE = '/privacySettingPage'

/** The privacy switches, in the order shown, each with its texts and the service key. */
export const PrivacyType = {
  location: 'location',
  article: 'article',
  hideVipLogo: 'hideVipLogo',
  hideVipSkin: 'hideVipSkin',
} as const
export type PrivacyType = (typeof PrivacyType)[keyof typeof PrivacyType]

export type PrivacyTypeInfo = {
  title: string
  description: string
  /**
   * The field name a toggle is posted under, as in { show_distance: 1 } for on and 0 for off.
   */
  serviceKey: 'show_distance' | 'privacy_protect' | 'hide_membership' | 'hide_member_skin'
}

export const PRIVACY_TYPES: Readonly<Record<PrivacyType, PrivacyTypeInfo>> = {
  location: {
    title: '位置',
    description: '开启后，不再查看与其他嘉宾的距离、也不被他人查看',
    serviceKey: 'show_distance',
  },
  article: {
    title: '隐私保护',
    description: '开启后，他人不能转发我的动态',
    serviceKey: 'privacy_protect',
  },
  hideVipLogo: {
    title: '隐藏会员身份',
    description: '开启后，不展示会员身份标识、铭牌勋章等',
    serviceKey: 'hide_membership',
  },
  hideVipSkin: {
    title: '隐藏会员皮肤',
    description: '开启后，不展示会员个人资料页背景等',
    serviceKey: 'hide_member_skin',
  },
}
