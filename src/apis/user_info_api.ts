/*
 * Joins the endpoints for user data, verification and account status with builders that turn
 * camel-case arguments into the service's underscore names.
 */
import { type ApiParams, catalogue, HttpMethod } from './api_target'

export const UserInfoApi = {
  ...catalogue('UserInfoApi', {
    otherInfo: ['/v1/user/other', HttpMethod.get],
    updateUserInfo: ['/v1/user', HttpMethod.post],
    updateUserNoteName: ['/v1/user/remark_name', HttpMethod.post],
    noteNames: ['/v1/user/items', HttpMethod.post],
    friendCount: ['/v1/friend/count', HttpMethod.get],
    refreshSelfInfo: ['/v1/user/me', HttpMethod.get],
    education: ['/v1/verification/education', HttpMethod.post],
    idCard: ['/v1/verification/id_card', HttpMethod.post],
    verification: ['/v1/verification', HttpMethod.get],
    matchStatus: ['/v1/match/status', HttpMethod.get],
    userStatus: ['/v1/account', HttpMethod.get],
  }),
  noteNamesParameters(imIds: readonly string[]): ApiParams {
    // The list is copied, so a later change to the caller's array does not reach the parameters.
    // The user_ids entry stays as an explicit null because withoutNulls is not applied here.
    return { im_ids: [...imIds], user_ids: null }
  },
  educationParameters(degreeCode: string, educationCode: string, name: string): ApiParams {
    return { degree_code: degreeCode, education_code: educationCode, name }
  },
  idCardParameters(idCard: string, name: string): ApiParams {
    return { id_card: idCard, name }
  },
}
