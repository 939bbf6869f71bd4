/*
 * Builds the rows of the basic profile list from the controller's working copy of the user. A
 * row's valueBuilder reads that copy when called; its onTap opens a sheet or screen, waits for the
 * answer and passes the changed field to updateUserInfo. A null answer from a sheet means no
 * change. isEditable is worked out while the rows are built, so the list has to be rebuilt for the
 * arrows to follow a changed certification.
 */
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { RouterTool } from '@/component/router/router_tool'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'
import { AdvancedSettingType } from '@/pages/gather_info/advanced_setting_type'
import { ONBOARDING_SETTINGS } from '@/pages/gather_info/advanced_settings/advanced_settings_state'
import { SelectInterestKeys } from '@/pages/gather_info/select_interest/select_interest_logic'

import type { BasicInfoRowData } from './basic_info_row_data'
import { birthdayDateOf, birthdayLabelOf } from './birthday_text'
import type { ModifyUserInfoLogic } from './modify_user_info_logic'
import { DatePickerBottomSheet } from './sheets/date_picker_bottom_sheet'
import { OptionPickerBottomSheet } from './sheets/option_picker_bottom_sheet'
import {
  type RelationshipOption,
  RelationshipPickerBottomSheet,
} from './sheets/relationship_picker_bottom_sheet'
import { TextInputBottomSheet } from './sheets/text_input_bottom_sheet'

export type { BasicInfoRowData }

const SELECT_INTEREST_ROUTE = '/gatherInfoSelectInterest'
const NOT_CHOSEN = '未选择'
/**
 * The verification value that locks a row: the birthday for nameVerification, the school for
 * eduVerification.
 */
const CERTIFIED = 2
/**
 * The order is the stored code: goal 1 is the first text, goal 2 the second. RELATIONSHIP_OPTIONS
 * must keep the same order, because the picked index plus one is saved and read back through this
 * list.
 */
const GOAL_TEXTS = ['恋爱约会', '结婚对象'] as const
const GENDER_TEXTS = ['男性', '女性'] as const
/** Joins the interest names in the row's value; the section splits them into chips again. */
export const TAG_SEPARATOR = '|'

export const RELATIONSHIP_OPTIONS: readonly RelationshipOption[] = [
  { title: '恋爱约会', icon: AssetManifest.login.heart },
  { title: '结婚对象', icon: AssetManifest.login.diamond },
]

/**
 * Each name serves twice, as the type of an onboarding setting and as the user field that stores
 * the chosen code.
 */
type LifestyleKey = 'fitness' | 'education' | 'drink' | 'smoke' | 'children'

/** The text of a code counted from 1; the empty text for any other code. */
function textOfCode(texts: readonly string[], code: number | undefined): string {
  // With the two gender texts, code 2 reads index 1 and gives '女性', while 0, 3 and undefined give
  // the empty text.
  return code !== undefined && code >= 1 && code <= texts.length ? (texts[code - 1] ?? '') : ''
}

/**
 * The options come from the onboarding settings, so both places share one list and one numbering.
 * A key with no setting gives an empty list, and its row then shows the placeholder.
 */
function optionsOf(key: LifestyleKey): readonly string[] {
  return ONBOARDING_SETTINGS.find((item) => item.type === key)?.options ?? []
}

/** "city" and "district" together, else whichever is there, else the place's name. */
export function locationText(user: UserInfoEntity): string {
  const city = user.location?.city ?? ''
  const district = user.location?.district ?? ''
  if (city !== '' && district !== '') return `${city}${district}`
  // Missing parts are already empty strings here, so || is what moves on to the next one; ?? would
  // stop at an empty city.
  return city || district || (user.location?.name ?? '')
}

/**
 * Tags without a name are dropped before joining, so names A, empty and B give "A|B" and no empty
 * chip.
 */
export function interestsText(user: UserInfoEntity): string {
  return (user.tags ?? [])
    .map((tag) => tag.name ?? '')
    .filter((name) => name !== '')
    .join(TAG_SEPARATOR)
}

/**
 * A birthday that cannot be read gives no text. A negative age, as from a birthday in the future,
 * is shown as 0.
 */
export function ageText(user: UserInfoEntity): string {
  const birthday = birthdayDateOf(user.birthday)
  if (birthday === null) return ''
  return `${Math.max(0, ChineseDateFormat.currentAge(birthday))}岁`
}

/** The sixteen rows, in the order shown, each reading the working copy when drawn. */
export function buildBasicInfoRows(logic: ModifyUserInfoLogic): BasicInfoRowData[] {
  // A function and not a saved object, so the rows read whatever userInfo the state holds at that
  // moment, also after an update.
  const user = () => logic.state.userInfo
  const update = logic.updateUserInfo

  // The lock is checked when the row is built, to decide on the arrow, and again on tap, because
  // the certification may have changed in between.
  const textRow = (
    title: string,
    key: 'school' | 'job',
    placeholder: string,
    lockedBy?: () => boolean,
  ): BasicInfoRowData => ({
    title,
    valueBuilder: () => user()[key] ?? '',
    isEditable: !(lockedBy?.() ?? false),
    placeholder,
    onTap: async () => {
      if (lockedBy?.()) return
      const text = await TextInputBottomSheet.show(20, user()[key] ?? '', title)
      // An empty text clears the value.
      if (text !== null) update({ [key]: text })
    },
  })

  const lifestyleRow = (title: string, key: LifestyleKey): BasicInfoRowData => {
    const options = optionsOf(key)
    return {
      title,
      valueBuilder: () => textOfCode(options, user()[key]),
      isEditable: true,
      placeholder: NOT_CHOSEN,
      onTap: async () => {
        // Codes count from 1 and the picker from 0: code 3 preselects index 2, and picking index 0
        // saves code 1. A missing or out-of-range code opens the picker with nothing selected.
        const code = user()[key]
        const preselected =
          code !== undefined && code >= 1 && code <= options.length ? code - 1 : null
        const index = await OptionPickerBottomSheet.show(preselected, options, title)
        if (index !== null) update({ [key]: index + 1 })
      },
    }
  }

  const readOnly = (title: string, valueBuilder: () => string): BasicInfoRowData => ({
    title,
    valueBuilder,
    isEditable: false,
    placeholder: NOT_CHOSEN,
    onTap: null,
  })

  const isNameCertified = () => user().nameVerification === CERTIFIED
  const isEduCertified = () => user().eduVerification === CERTIFIED

  return [
    {
      title: '昵称',
      valueBuilder: () => user().nickname ?? '',
      isEditable: true,
      placeholder: NOT_CHOSEN,
      onTap: async () => {
        const text = await TextInputBottomSheet.show(10, user().nickname ?? '', '昵称')
        // Unlike school and job, an empty nickname is ignored, so this row cannot clear the name.
        if (text !== null && text !== '') update({ nickname: text })
      },
    },
    {
      title: '出生日期',
      // "2000-02-29" is shown as "2000年02月29日". A text that names no real day, such as
      // "2000-02-30", is shown as stored.
      valueBuilder: () => {
        const stored = user().birthday ?? ''
        const date = birthdayDateOf(stored)
        return date === null ? stored : birthdayLabelOf(date)
      },
      isEditable: !isNameCertified(),
      placeholder: NOT_CHOSEN,
      onTap: async () => {
        // The ID number vouches for the birthday.
        if (isNameCertified()) return
        const date = await DatePickerBottomSheet.show(birthdayDateOf(user().birthday))
        if (date !== null) update({ birthday: ChineseDateFormat.toServiceBirthday(date) })
      },
    },
    readOnly('年龄', () => ageText(user())),
    readOnly('星座', () => {
      const date = birthdayDateOf(user().birthday)
      return date === null ? '' : ChineseDateFormat.getZodiacFromDate(date)
    }),
    textRow('学校', 'school', '你来自哪个学校?', isEduCertified),
    textRow('工作', 'job', NOT_CHOSEN),
    readOnly('性别', () => textOfCode(GENDER_TEXTS, user().gender)),
    readOnly('位置', () => locationText(user())),
    {
      title: '寻找关系',
      valueBuilder: () => textOfCode(GOAL_TEXTS, user().goal),
      isEditable: true,
      placeholder: NOT_CHOSEN,
      onTap: async () => {
        const goal = user().goal
        // Goal 2 preselects index 1; any other value than 1 or 2 preselects nothing.
        const preselected = goal === 1 || goal === 2 ? goal - 1 : null
        const index = await RelationshipPickerBottomSheet.show(preselected, RELATIONSHIP_OPTIONS)
        if (index !== null) update({ goal: index + 1 })
      },
    },
    {
      title: '人格类型',
      valueBuilder: () => user().mbti ?? '',
      isEditable: true,
      placeholder: 'MBTI性格测试',
      // The controller takes over from here. The row awaits no result and makes no update itself,
      // and the resolved promise only satisfies the type of onTap.
      onTap: () => {
        logic.toMBTI()
        return Promise.resolve()
      },
    },
    {
      title: '兴趣爱好',
      valueBuilder: () => interestsText(user()),
      isEditable: true,
      placeholder: NOT_CHOSEN,
      onTap: async () => {
        // The result is typed unknown because the screen may close without a selection, so its
        // shape is checked before use.
        const result = await RouterTool.to<unknown>(SELECT_INTEREST_ROUTE, {
          arguments: {
            [SelectInterestKeys.isFromModifyUserInfo]: true,
            [SelectInterestKeys.selectedTags]: user().tags,
          },
        })
        // Anything but an array of tag entities leaves the interests as they were. An empty array
        // passes the check, so deselecting everything clears them.
        if (Array.isArray(result) && result.every((tag) => tag instanceof UserInfoTagEntity)) {
          update({ tags: result })
        }
      },
    },
    lifestyleRow('锻炼', AdvancedSettingType.fitness),
    lifestyleRow('教育程度', AdvancedSettingType.education),
    lifestyleRow('饮酒', AdvancedSettingType.drink),
    lifestyleRow('吸烟', AdvancedSettingType.smoke),
    lifestyleRow('孩子', AdvancedSettingType.children),
  ]
}
