/*
 * Draws the About screen: icon, version, a list of rows taken from the logic's state, the update
 * row and the filing number at the bottom. Both version displays read logic.versions inside small
 * observer components, so a change there redraws them and not the whole page. Taps go back to the
 * same logic, which opens an address or starts the update check.
 */
import './about_page.css'

import { observer } from 'mobx-react-lite'

import { AppConfig } from '@/component/app_config/app_config'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { MineCell, MineCellGroup } from '../widgets/mine_cell'
import { AboutLogic } from './about_logic'

/**
 * An observer of its own because AboutPage is not one: reading the version directly in the page
 * would not redraw it on a change.
 */
const VersionText = observer(function VersionText({ logic }: { logic: AboutLogic }) {
  return <div className="about-page__version">{`版本V${logic.versions.version}`}</div>
})

/**
 * The badge and the latest version appear only while an update is needed. The row stays tappable
 * without them, so the user can start a check at any time.
 */
const UpdateAppItemView = observer(function UpdateAppItemView({ logic }: { logic: AboutLogic }) {
  const { needUpdate, latestVersion } = logic.versions
  return (
    <MineCell
      title="版本更新"
      trailing={
        needUpdate ? (
          <>
            <span className="about-page__new">NEW</span>
            <span>{latestVersion}</span>
          </>
        ) : null
      }
      onTap={logic.updateApp}
      testId="about-update-row"
    />
  )
})

/** "关于汀柚": the installed version, the agreements, the filing numbers and "版本更新". */
export function AboutPage() {
  // This one instance is passed to both observer components, so they and the rows work on the same
  // logic.
  const logic = useController(AboutLogic)
  return (
    <BasePage
      title="关于汀柚"
      backgroundColor={AppColors.grey100}
      body={
        <div className="about-page" data-testid="about-page">
          <div className="about-page__icon">
            {AssetLoader.loadSize(AssetManifest.common.appIcon, { size: 76 })}
          </div>
          <VersionText logic={logic} />
          <MineCellGroup>
            {logic.state.types.map((type) => (
              <MineCell
                key={type.title}
                title={type.title}
                trailing={
                  type.rightText === null ? null : (
                    <span className="about-page__right">{type.rightText}</span>
                  )
                }
                showArrow={type.url !== null}
                onTap={() => logic.showDetail(type)}
                testId="about-row"
              />
            ))}
          </MineCellGroup>
          <MineCellGroup>
            <UpdateAppItemView logic={logic} />
          </MineCellGroup>
        </div>
      }
      bottomSheet={
        <div className="about-page__icp">{`APP备案号：${AppConfig.icpFilingNumber}`}</div>
      }
    />
  )
}
