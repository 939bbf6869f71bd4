/*
 * Draws the settings rows in two groups with the log-out button below them. Each row hands its own
 * index to the logic, which looks up the route under that index, so rows and routes must keep the
 * same order. Only the About row is an observer: a change of the update flag redraws that row and
 * not the page. The button merely asks for confirmation; the logic logs out once it is given.
 */
import './setting_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { MineCell, MineCellGroup } from '../widgets/mine_cell'
import { SettingLogic } from './setting_logic'
import { ABOUT_ROW_INDEX, SETTING_ROWS, type SettingRow } from './setting_rows'

type RowProps = { row: SettingRow; logic: SettingLogic; isNewVersion?: boolean }

function ItemView({ row, logic, isNewVersion = false }: RowProps) {
  return (
    <MineCell
      icon={row.icon}
      title={row.title}
      trailing={
        isNewVersion ? (
          <span className="setting-page__new" data-testid="new-version-mark">
            {AssetLoader.load(AssetManifest.mine.newVersion, { width: 34, height: 16 })}
          </span>
        ) : null
      }
      onTap={() => logic.to(row.index)}
      testId="setting-row"
    />
  )
}

// The one row that follows the main screen's update flag.
const AboutItemView = observer(function AboutItemView({ row, logic }: RowProps) {
  // The flag must be read here, inside the observer; read in SettingPage, a later change would not
  // redraw the row.
  return <ItemView row={row} logic={logic} isNewVersion={logic.isNewVersion} />
})

/** "设置": the rows to every account page of the mine tab, and "退出登录". */
export function SettingPage() {
  const logic = useController(SettingLogic)
  // The cut at 4 puts indexes 0 to 3 in the first group and 4 to 6 in the second. About has index
  // 4, so it opens the second group, and only that group tests for it: moved into the first, it
  // would lose its mark.
  return (
    <BasePage
      title="设置"
      backgroundColor={AppColors.grey100}
      body={
        <div className="setting-page" data-testid="setting-page">
          <MineCellGroup>
            {SETTING_ROWS.slice(0, 4).map((row) => (
              <ItemView key={row.index} row={row} logic={logic} />
            ))}
          </MineCellGroup>
          <MineCellGroup>
            {SETTING_ROWS.slice(4).map((row) =>
              row.index === ABOUT_ROW_INDEX ? (
                <AboutItemView key={row.index} row={row} logic={logic} />
              ) : (
                <ItemView key={row.index} row={row} logic={logic} />
              ),
            )}
          </MineCellGroup>
        </div>
      }
      bottomSheet={
        <div className="setting-page__bottom">
          <button type="button" className="setting-page__logout" onClick={logic.showLogOutAlert}>
            退出登录
          </button>
        </div>
      }
    />
  )
}
