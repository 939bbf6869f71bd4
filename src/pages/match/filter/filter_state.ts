import { AssetManifest, MBTI_TYPES } from '@/component/assets/asset_manifest'
import { ObservableList, ObservableValue } from '@/framework/observable'
import { Gender } from '@/models/gender'
import { AdvancedSettingType } from '@/pages/gather_info/advanced_setting_type'
import { ONBOARDING_SETTINGS } from '@/pages/gather_info/advanced_settings/advanced_settings_state'
import { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

import { DEFAULT_OLDEST, DEFAULT_YOUNGEST, GENDER_CHOICES, GENDER_TEXTS } from './filter_codes'

/** One selectable item of a grid. */
export class FilterIconModel {
  readonly selected = new ObservableValue(false)
  /** An asset path or an image address; empty for none. */
  readonly picture: string
  readonly title: string
  /** Only hot tags carry pictures from the network. */
  readonly isNetwork: boolean

  constructor(title: string, picture = '', isNetwork = false) {
    this.title = title
    this.picture = picture
    this.isNetwork = isNetwork
  }
}

/** One lifestyle row: its icon, title and the chosen option's text. */
export class FilterItemModel {
  readonly icon: string
  readonly title: string
  readonly text = new ObservableValue('')

  constructor(icon: string, title: string) {
    this.icon = icon
    this.title = title
  }
}

const VIEW_FIRST_TITLES = ['实名认证', '头像认证', '学历认证', '照片丰富', '有动态', 'VIP/SVIP']

const STAR_SIGN_TITLES = [
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
]

/** The filter asks the onboarding questions, but its education question has no "大专". */
const FILTER_EDUCATION_OPTIONS = ['高中及以下', '中专', '本科', '硕士', '博士']

export const FILTER_SETTINGS: readonly AdvancedSettingItem[] = ONBOARDING_SETTINGS.map((item) =>
  item.type === AdvancedSettingType.education
    ? new AdvancedSettingItem({ ...item, options: FILTER_EDUCATION_OPTIONS, selectedIndex: null })
    : item,
)

/** The filter screen's state, made anew for each opening. */
export class FilterState {
  readonly gender = new ObservableValue<Gender>(Gender.man)
  readonly genderChoices = GENDER_CHOICES
  readonly locationIndex = new ObservableValue(0)
  /** 0 "结婚对象", 1 "恋爱约会". */
  readonly relationshipIndex = new ObservableValue(0)
  readonly youngest = new ObservableValue(DEFAULT_YOUNGEST)
  readonly oldest = new ObservableValue(DEFAULT_OLDEST)
  readonly viewFirstItems = VIEW_FIRST_TITLES.map((title) => new FilterIconModel(title))
  readonly starSignItems = STAR_SIGN_TITLES.map(
    (title, i) => new FilterIconModel(title, AssetManifest.matchStarSigns[`starSign${i + 1}`]),
  )
  readonly personalityItems = MBTI_TYPES.map(
    (type) => new FilterIconModel(type, AssetManifest.matchMbti[type]),
  )
  readonly hotTagItems = new ObservableList<FilterIconModel>()
  readonly defaultSettings = FILTER_SETTINGS
  /** Item k is always the question with id k. */
  readonly settings = new ObservableList<AdvancedSettingItem>()
  readonly settingRows = FILTER_SETTINGS.map((item) => new FilterItemModel(item.icon, item.title))

  get allGenderText(): readonly string[] {
    return this.genderChoices.map((gender) => GENDER_TEXTS[gender])
  }

  initSettings(): void {
    this.settings.assignAll(this.defaultSettings)
  }
}
