import { ApiFailure } from './api_failure'

/**
 * The stand-in's own refusals. They stay clear of 400 and 500, whose messages the app replaces
 * with a generic toast, and of the codes the app handles centrally (409, 13001, 1400x).
 */
export const Refusal = {
  wrongCode: [4001, '验证码错误'],
  badPhone: [4002, '手机号格式不正确'],
  noUser: [4003, '用户不存在'],
  noPost: [4004, '动态不存在或已删除'],
  noComment: [4005, '评论不存在或已删除'],
  notYours: [4006, '无权操作'],
  teenPassword: [4007, '密码错误'],
  teenPasswordFormat: [4008, '请输入4位数字密码'],
  badWords: [4009, '内容包含敏感信息，请修改后重试'],
  selfAction: [4010, '不能对自己进行此操作'],
  emptyContent: [4011, '内容不能为空'],
  accountDeleted: [4012, '该账号已注销'],
  emptyFile: [4013, '文件不能为空'],
  noCertificate: [4014, '请填写证书编号'],
  blankNickname: [4015, '昵称不能为空'],
  blankJob: [4016, '职业不能为空'],
} as const satisfies Record<string, readonly [number, string]>

export function refuse(refusal: readonly [number, string]): never {
  throw new ApiFailure(refusal[0], refusal[1])
}

/** Handled by the app centrally: it shows the message as a toast. */
export const SHOW_MESSAGE = 13001
/** Handled by the app centrally: the recovery question of an account in deletion. */
export const ACCOUNT_IN_DELETION = 14001
/** Handled by the app centrally: it fetches the account status and shows the ban card. */
export const BAN_CODE_BY_STATUS: Readonly<Record<number, number>> = { 4: 14002, 5: 14003, 6: 14004 }
/** The upload refused the picture as against the rules. */
export const PHOTO_REFUSED = 15001
