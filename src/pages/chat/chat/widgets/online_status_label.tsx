/*
 * Shows whether a user is online as a coloured dot with a word beside it. It keeps no state: the
 * caller supplies the status and the dot's size, and `data-online` exposes the status on the
 * element.
 */
import { AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'

const ONLINE_GREEN = new Color(0xff25c645)

/** A dot and "在线" or "离线". */
export function OnlineStatusLabel({ isOnline, dotSize }: { isOnline: boolean; dotSize: number }) {
  return (
    <span className="online-status-label" data-testid="online-status" data-online={isOnline}>
      <span
        className="online-status-label__dot"
        style={{
          width: dotSize,
          height: dotSize,
          background: (isOnline ? ONLINE_GREEN : AppColors.grey400.value).css,
        }}
      />
      {isOnline ? '在线' : '离线'}
    </span>
  )
}
