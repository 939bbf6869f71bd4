export const CHAT_SETTING_ROUTE = '/chatSettingPage'

/** The arguments of "/chatSettingPage". */
export const ChatSettingKeys = {
  /** The remark name given to the other user. */
  notes: 'notes',
  nickName: 'nickName',
  conversationId: 'conversationId',
  /** The other user's id, the target of a report. */
  sceneId: 'sceneId',
} as const
