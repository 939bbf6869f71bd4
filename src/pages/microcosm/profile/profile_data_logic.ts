import { IntToShowDuration } from '@/component/extension/int_to_show_duration'
import { lifestyleTextOf } from '@/models/lifestyle_texts'
import type { UserInfoEntity } from '@/models/user_info_entity'

/** The texts of the details tab that are made from the shown record. */
export const ProfileDataLogic = {
  getFitnessText: (user: UserInfoEntity) => lifestyleTextOf(user, 'fitness'),
  getEducationText: (user: UserInfoEntity) => lifestyleTextOf(user, 'education'),
  getDrinkText: (user: UserInfoEntity) => lifestyleTextOf(user, 'drink'),
  getSmokeText: (user: UserInfoEntity) => lifestyleTextOf(user, 'smoke'),
  getChildrenText: (user: UserInfoEntity) => lifestyleTextOf(user, 'children'),
  getRelationshipText: (user: UserInfoEntity) => lifestyleTextOf(user, 'goal'),
  getPersonalityText: (user: UserInfoEntity) => user.mbti ?? '',

  /** City and district joined by "-"; the city alone; nothing without a city. */
  locationText(user: UserInfoEntity): string {
    const city = user.location?.city ?? ''
    const district = user.location?.district ?? ''
    if (city === '') return ''
    return district === '' ? city : `${city}-${district}`
  },

  registerDateText: (user: UserInfoEntity) => IntToShowDuration.vipExTime(user.registerTime),
}

/** The header's place: "city·district", or whichever of the two is there. */
export function headerPlaceText(user: UserInfoEntity): string {
  const city = user.location?.city ?? ''
  const district = user.location?.district ?? ''
  return city !== '' && district !== '' ? `${city}·${district}` : `${city}${district}`
}
