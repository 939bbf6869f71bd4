import { ObservableValue } from '@/framework/observable'
import type { MinePrivacyEntity } from '@/models/mine_privacy_entity'

import { PRIVACY_TYPES, PrivacyType } from './privacy_setting_keys'

/** One switch of the page. */
export class PrivacySettingModel {
  readonly type: PrivacyType
  readonly on = new ObservableValue(false)

  constructor(type: PrivacyType) {
    this.type = type
  }

  get serviceKey(): string {
    return PRIVACY_TYPES[this.type].serviceKey
  }
}

/** A switch is on exactly when its key is 1. */
export function isSwitchOn(record: MinePrivacyEntity, type: PrivacyType): boolean {
  const value = {
    location: record.showDistance,
    article: record.privacyProtect,
    hideVipLogo: record.hideMembership,
    hideVipSkin: record.hideMemberSkin,
  }[type]
  return value === 1
}

export class PrivacySettingState {
  /** One switch per type, in the order of the type, all off until the record is read. */
  readonly models: readonly PrivacySettingModel[] = Object.values(PrivacyType).map(
    (type) => new PrivacySettingModel(type),
  )
}
