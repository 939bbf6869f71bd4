/*
 * Holds a place as four text members and two coordinates, each null when its key is absent; the
 * double kind keeps fractions, so "30.5" reads as 30.5.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { double, text } = JsonKind

/** Where a user is. */
export class UserInfoLocationEntity extends JsonRecord('UserInfoLocationEntity', {
  city: optional('city', text),
  district: optional('district', text),
  latitude: optional('latitude', double),
  longitude: optional('longitude', double),
  province: optional('province', text),
  name: optional('name', text),
}) {}
