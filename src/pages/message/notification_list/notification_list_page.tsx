import './notification_list_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useController } from '@/framework/use_controller'

import type { NotificationCategory } from './notification_category'
import { NotificationListLogic } from './notification_list_logic'
import { MessageTagWidget } from './widgets/message_tag_widget'

const ICON_SIZE = 52

const CategoryRow = observer(function CategoryRow({
  category,
  onTap,
}: {
  category: NotificationCategory
  onTap: (category: NotificationCategory) => void
}) {
  return (
    <button
      type="button"
      className="notification-list__category"
      data-testid={`notification-${category.type}`}
      onClick={() => onTap(category)}
    >
      <MessageTagWidget count={category.unreadCount.value}>
        {AssetLoader.load(category.icon, { width: ICON_SIZE, height: ICON_SIZE })}
      </MessageTagWidget>
      <span className="notification-list__category-title">{category.title}</span>
    </button>
  )
})

const SystemRow = observer(function SystemRow({ logic }: { logic: NotificationListLogic }) {
  const { noticeContent, noticeTime, noticeCount } = logic.state
  return (
    <button
      type="button"
      className="notification-list__system"
      data-testid="notification-system"
      onClick={logic.onSystemTap}
    >
      <MessageTagWidget count={noticeCount.value} bordered>
        {AssetLoader.load(AssetManifest.message.systemNotification, {
          width: ICON_SIZE - 4,
          height: ICON_SIZE - 4,
        })}
      </MessageTagWidget>
      <span className="notification-list__system-text">
        <span className="notification-list__system-head">
          <span className="notification-list__system-title">系统通知</span>
          <span className="notification-list__system-time">{noticeTime.value}</span>
        </span>
        <span className="notification-list__system-content">{noticeContent.value}</span>
      </span>
    </button>
  )
})

/** The "通知" sub-tab: the four entry rows with their counts, and the system notices. */
export function NotificationListPage() {
  const logic = useController(NotificationListLogic)
  return (
    <div className="notification-list" data-testid="notification-list">
      <div className="notification-list__categories">
        {logic.state.categories.map((category) => (
          <CategoryRow key={category.type} category={category} onTap={logic.onCategoryTap} />
        ))}
      </div>
      <SystemRow logic={logic} />
    </div>
  )
}
