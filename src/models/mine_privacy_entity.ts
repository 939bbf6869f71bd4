import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { PermissionStatus } from './permission_status'

const { fixed } = JsonField
const { int } = JsonKind

/** The privacy switches of "/v1/privacy"; each switch is 1 or 0. */
export class MinePrivacyEntity extends JsonRecord('MinePrivacyEntity', {
  hideMembership: fixed('hide_membership', int, 0),
  privacyProtect: fixed('privacy_protect', int, 0),
  showDistance: fixed('show_distance', int, 0),
  userId: fixed('user_id', int, 0),
  hideMemberSkin: fixed('hide_member_skin', int, 0),
}) {
  /** Distances are shown only while this is open; "show_distance" 1 closes it. */
  get hideDistanceStatus(): PermissionStatus {
    return PermissionStatus.fromCode(this.showDistance)
  }
}
