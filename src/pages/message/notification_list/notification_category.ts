import { ObservableValue } from '@/framework/observable'

/** The kind of an entry row of the notification list. */
export const NotificationType = {
  like: 'like',
  follow: 'follow',
  comment: 'comment',
  match: 'match',
} as const
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType]

/** One entry row: its title, icon, kind, the route it opens and its unread count. */
export class NotificationCategory {
  readonly title: string
  readonly icon: string
  readonly type: NotificationType
  readonly route: string
  readonly unreadCount = new ObservableValue(0)

  constructor(title: string, icon: string, type: NotificationType, route: string) {
    this.title = title
    this.icon = icon
    this.type = type
    this.route = route
  }
}
