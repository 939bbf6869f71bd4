export const MODIFY_USER_INFO_ROUTE = '/modifyUserInfoPage'
export const SAVE_SUCCESS_TEXT = '保存成功'
export const PICTURES_BUSY_TEXT = '图片处理中，请稍后'

/** The save went through without the photos that have no uploaded address. */
export function leftOutPhotosText(count: number): string {
  return `保存成功，${count}张未上传成功的照片没有保存`
}
