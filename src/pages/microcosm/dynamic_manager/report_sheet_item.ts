/*
 * Builds the sheet row that leads to the report form, passing the scene and the id as route
 * arguments.
 */
import { AssetManifest } from '@/component/assets/asset_manifest'
import { RouterTool } from '@/component/router/router_tool'
import {
  ME_REPORT_ROUTE,
  MeReportKeys,
  type ReportScene,
} from '@/pages/mine/me_report/me_report_keys'
import type { BottomSheetItemInfo } from '@/support_widgets/confirm_dialogs/bottom_sheet_item_info'

/** The "举报" row of a sheet: the report form takes the sheet's place. */
export function reportSheetItem(scene: ReportScene, sceneId: number): BottomSheetItemInfo {
  return {
    icon: AssetManifest.dynamic.actionReport,
    title: '举报',
    showArrow: true,
    // Needs no `back()` first: `off` already replaces the sheet, and another step back would close
    // the page beneath.
    onTap: () =>
      void RouterTool.off(ME_REPORT_ROUTE, {
        arguments: { [MeReportKeys.scene]: scene, [MeReportKeys.sceneId]: sceneId },
      }),
  }
}
