/*
 * Holds the lifestyle questions and the working list of their answers. Option order is part of the
 * stored data: 本科, the fourth education option, is stored as 4, so inserting or reordering options
 * changes what saved codes mean. The ids must equal the array positions, because
 * updateSettingValue uses an id as the list index.
 */
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ObservableList } from '@/framework/observable'
import { AdvancedSettingType } from '@/pages/gather_info/advanced_setting_type'
import { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

/** The five questions of onboarding, unanswered; an answer is stored as its position + 1. */
export const ONBOARDING_SETTINGS: readonly AdvancedSettingItem[] = [
  new AdvancedSettingItem({
    id: 0,
    title: '锻炼',
    type: AdvancedSettingType.fitness,
    icon: AssetManifest.login.exercise,
    bigIcon: AssetManifest.login.exerciseBig,
    question: '你经常运动吗？',
    options: ['经常', '偶尔', '几乎从不'],
  }),
  new AdvancedSettingItem({
    id: 1,
    title: '教育程度',
    type: AdvancedSettingType.education,
    icon: AssetManifest.login.education,
    bigIcon: AssetManifest.login.educationBig,
    question: '你的学历是什么？',
    options: ['高中及以下', '中专', '大专', '本科', '硕士', '博士'],
  }),
  new AdvancedSettingItem({
    id: 2,
    title: '饮酒',
    type: AdvancedSettingType.drink,
    icon: AssetManifest.login.drinking,
    bigIcon: AssetManifest.login.drinkingBig,
    question: '你会喝酒吗？',
    options: ['偶尔', '从不', '经常', '社交场合会喝酒'],
  }),
  new AdvancedSettingItem({
    id: 3,
    title: '吸烟',
    type: AdvancedSettingType.smoke,
    icon: AssetManifest.login.smoking,
    bigIcon: AssetManifest.login.smokingBig,
    question: '你抽烟吗？',
    options: ['偶尔', '从不', '经常'],
  }),
  new AdvancedSettingItem({
    id: 4,
    title: '孩子',
    type: AdvancedSettingType.children,
    icon: AssetManifest.login.children,
    bigIcon: AssetManifest.login.childrenBig,
    question: '你想要孩子吗？',
    options: ['想要但不是现在', '不想', '我有孩子&想要更多', '有了孩子，不想再要', '暂时不确定'],
  }),
]

/**
 * The working list starts empty, and the count is therefore 0 until initSettings has copied the
 * defaults in.
 */
export class AdvancedSettingsState {
  /**
   * The same module constant for each instance, so its items must not be changed in place.
   */
  readonly defaultSettings: readonly AdvancedSettingItem[] = ONBOARDING_SETTINGS
  /** Item k is always the question with id k. */
  readonly settings = new ObservableList<AdvancedSettingItem>()

  get completedSettingsCount(): number {
    // Compares with null because index 0, the first option, is a valid answer that a truthiness
    // test would miss.
    return this.settings.value.filter((item) => item.selectedIndex !== null).length
  }
}
