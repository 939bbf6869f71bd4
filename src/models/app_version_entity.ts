/*
 * Describes the version answer as two required records of one shared class, one per platform key.
 * VersionDescriptionEntity has to be declared first, because AppVersionEntity passes that class as
 * a value while its own base is being built, when the module loads.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed, required } = JsonField
const { int, text } = JsonKind

/** One platform's current release. */
export class VersionDescriptionEntity extends JsonRecord('VersionDescriptionEntity', {
  description: fixed('description', text, ''),
  md5: fixed('md5', text, ''),
  minVersion: fixed('min_version', int, 0),
  system: fixed('system', int, 0),
  url: fixed('url', text, ''),
  version: fixed('version', int, 0),
  versionName: fixed('version_name', text, ''),
}) {}

/** The data of "/v1/app_version". */
export class AppVersionEntity extends JsonRecord('AppVersionEntity', {
  androidVersion: required('android_version', VersionDescriptionEntity),
  iosVersion: required('ios_version', VersionDescriptionEntity),
}) {}
