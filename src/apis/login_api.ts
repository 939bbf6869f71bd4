/*
 * Joins the login, SMS, account and teen-mode endpoints with builders for their parameters, in one
 * object that callers use for both.
 */
import { type ApiParams, catalogue, HttpMethod } from './api_target'

export const SendSmsType = { login: 'login', accountDel: 'accountDel' } as const
export type SendSmsType = (typeof SendSmsType)[keyof typeof SendSmsType]

/**
 * Maps the kind of SMS to the number sent as scene: accountDel gives 2. The Record type makes a
 * new kind without a code fail to compile.
 */
const SMS_SCENE: Record<SendSmsType, number> = { login: 1, accountDel: 2 }

/**
 * Three members share /v1/teen_mode, and only the HTTP method tells reading, setting and deleting
 * apart.
 */
export const LoginApi = {
  ...catalogue('LoginApi', {
    login: ['/v1/account/login', HttpMethod.post],
    sendCode: ['/v1/sms/send_code', HttpMethod.post],
    accountDel: ['/v1/account', HttpMethod.delete],
    teenagerStatus: ['/v1/teen_mode', HttpMethod.get],
    setTeenagerPassword: ['/v1/teen_mode', HttpMethod.post],
    deleteTeenagerPassword: ['/v1/teen_mode', HttpMethod.delete],
    accountRecover: ['/v1/account/recover', HttpMethod.post],
  }),
  sendSmsParameters(phone: string, type: SendSmsType): ApiParams {
    return { phone, scene: SMS_SCENE[type] }
  },
  autoLoginParameters(accessToken: string, token: string): ApiParams {
    return { access_token: accessToken, token }
  },
  verifyCodeLoginParameters(phone: string, code: string): ApiParams {
    return { phone, code }
  },
}
