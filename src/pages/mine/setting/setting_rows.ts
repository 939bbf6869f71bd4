import { AssetManifest } from '@/component/assets/asset_manifest'

/** The pages the rows open, top to bottom. */
export const SETTING_ROUTES = [
  '/modifyUserInfoPage',
  '/accountSafe',
  '/feedbackPage',
  '/privacySettingPage',
  '/aboutPage',
  '/connectServer',
  '/teenagerModeIntro',
] as const

export type SettingRow = { icon: string; title: string; index: number }

/** The About row: the only one that shows the new-version mark. */
export const ABOUT_ROW_INDEX = 4

export const SETTING_ROWS: readonly SettingRow[] = [
  { icon: AssetManifest.mine.cellPerson, title: '个人信息', index: 0 },
  { icon: AssetManifest.mine.cellSafe, title: '账号与安全', index: 1 },
  { icon: AssetManifest.mine.cellFeedback, title: '投诉与反馈', index: 2 },
  { icon: AssetManifest.mine.cellLock, title: '隐私设置', index: 3 },
  { icon: AssetManifest.mine.cellAbout, title: '关于汀柚', index: ABOUT_ROW_INDEX },
  { icon: AssetManifest.mine.server, title: '联系客服', index: 5 },
  { icon: AssetManifest.mine.teenager, title: '青少年模式', index: 6 },
]
