import { AssetManifest } from '@/component/assets/asset_manifest'
import { ObservableValue } from '@/framework/observable'

import { NotificationCategory, NotificationType } from './notification_category'

export const MESSAGE_LIKE_ROUTE = '/messageLike'
export const NEW_FOLLOW_ROUTE = '/newFollow'
export const MESSAGE_COMMENT_ROUTE = '/messageComment'
export const MESSAGE_LOVE_ROUTE = '/messageLove'
export const MESSAGE_NOTICE_ROUTE = '/messageNotice'

/** The notification list: the four entry rows and the latest system notice. */
export class NotificationListState {
  readonly noticeContent = new ObservableValue('')
  readonly noticeTime = new ObservableValue('')
  readonly noticeCount = new ObservableValue(0)
  readonly categories: readonly NotificationCategory[] = [
    new NotificationCategory(
      '收到的赞',
      AssetManifest.message.like,
      NotificationType.like,
      MESSAGE_LIKE_ROUTE,
    ),
    new NotificationCategory(
      '新增关注',
      AssetManifest.message.follow,
      NotificationType.follow,
      NEW_FOLLOW_ROUTE,
    ),
    new NotificationCategory(
      '收到评论',
      AssetManifest.message.remark,
      NotificationType.comment,
      MESSAGE_COMMENT_ROUTE,
    ),
    new NotificationCategory(
      '相遇的人',
      AssetManifest.message.love,
      NotificationType.match,
      MESSAGE_LOVE_ROUTE,
    ),
  ]
}
