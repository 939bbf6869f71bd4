/*
 * Lists the feedback, report, privacy and version endpoints; reading and updating privacy share a
 * path and differ by method.
 */
import { catalogue, HttpMethod } from './api_target'

export const SettingApi = catalogue('SettingApi', {
  feedBack: ['/v1/feedback', HttpMethod.post],
  report: ['/v1/complaint', HttpMethod.post],
  privacy: ['/v1/privacy', HttpMethod.get],
  appVersion: ['/v1/app_version', HttpMethod.get],
  updatePrivacy: ['/v1/privacy', HttpMethod.post],
})
