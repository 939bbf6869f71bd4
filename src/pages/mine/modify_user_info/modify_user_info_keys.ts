export const MODIFY_USER_INFO_ROUTE = '/modifyUserInfoPage'
export const SAVE_SUCCESS_TEXT = '保存成功'
export const PICTURES_BUSY_TEXT = '图片处理中，请稍后'
