import './status_widgets.css'

import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

/** The standard empty view: "暂无数据", centred. */
export function CustomEmptyWidget() {
  return <div className="status-centered">{appText('暂无数据', AppColors.grey700, 12)}</div>
}
