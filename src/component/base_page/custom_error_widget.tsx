/*
 * Shows a fixed text and takes no props, so a state's own `errorMsg` does not appear in it.
 */
import './status_widgets.css'

import { appText } from '@/component/extension/app_text'
import { Color } from '@/component/theme/color'

const AMBER = new Color(0xffffc107)

/** The standard error view: "读取数据失败", centred. */
export function CustomErrorWidget() {
  return <div className="status-centered">{appText('读取数据失败', AMBER, 33)}</div>
}
