/*
 * Renders the match screen from two controllers: MatchLogic supplies the selected sub-tab, the
 * undo permission and the scanning flag, while MatchScanLogic is handed on to the scanning
 * overlay. The flag decides both whether the overlay is mounted and whether the normal content is
 * hidden. Taps call methods of MatchLogic, and their results come back through observable state
 * that the observer components read. The app bar and the body both read tabIndex, so the
 * highlighted tab, the buttons and the active page change together.
 */
import './match_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { KeepAliveWrapper } from '@/component/base_page/keep_alive_wrapper'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { CenterTitleNavigationBar } from '@/support_widgets/center_title_navigation_bar'
import { NavigationTabItem } from '@/support_widgets/navigation_tab_item'

import { DiscoveryPage } from './discovery/discovery_page'
import { FeaturedPage } from './featured/featured_page'
import { MatchLogic } from './match_logic'
import { MatchScanBGView } from './match_scan/match_scan_bg_view'
import { MatchScanLogic } from './match_scan/match_scan_logic'
import { DISCOVERY_TAB, FEATURED_TAB } from './match_state'

/**
 * Shared by the icon buttons, so the enabled and the disabled undo picture take up the same space.
 */
const ICON_SIZE = 28

/** The "寻觅" tab: the app bar with its two sub-tabs above discovery and the matchmaker picks. */
export const MatchPage = observer(function MatchPage() {
  const logic = useController(MatchLogic)
  // Requested on every render, not just during a scan; the overlay receives this instance as a
  // prop.
  const scan = useController(MatchScanLogic)
  const isScanning = logic.state.isScanning.value
  return (
    <div className="match-page">
      {/* Hidden, not unmounted, while scanning: both sub-tabs keep their state. */}
      <div
        className="match-page__content"
        style={isScanning ? { visibility: 'hidden' } : undefined}
      >
        <MatchAppBar logic={logic} />
        <MatchBody logic={logic} />
      </div>
      {isScanning && <MatchScanBGView logic={scan} />}
    </div>
  )
})

/**
 * The selected tab picks both ends of the bar. With tabIndex 0 the filter stands in front and undo
 * and exposure behind; with tabIndex 1 the leading slot gets false and the matchmaker button is
 * the single action. The actions are passed as arrays, hence the keys.
 */
const MatchAppBar = observer(function MatchAppBar({ logic }: { logic: MatchLogic }) {
  const { state } = logic
  // The filter and the matchmaker go through the throttle hook, while undo, exposure and the tabs
  // call the logic directly.
  const showFilter = useThrottledCallback(() => void logic.showFilter())
  // The method is handed over without its object, so openMatchMaker has to work without being
  // called on logic.
  const openMatchMaker = useThrottledCallback(logic.openMatchMaker)
  const isDiscovery = state.isShowDiscovery
  return (
    <CenterTitleNavigationBar
      leading={
        isDiscovery && (
          <IconButton label="筛选" icon={AssetManifest.match.filter} onTap={showFilter} />
        )
      }
      centre={
        <div className="match-page__tabs" role="tablist">
          <NavigationTabItem
            title="发现"
            selected={state.tabIndex.value === DISCOVERY_TAB}
            onTap={() => logic.switchTab(DISCOVERY_TAB)}
          />
          <NavigationTabItem
            title="精选"
            selected={state.tabIndex.value === FEATURED_TAB}
            onTap={() => logic.switchTab(FEATURED_TAB)}
          />
        </div>
      }
      actions={
        isDiscovery
          ? [
              <UndoButton key="undo" logic={logic} />,
              <IconButton
                key="exposure"
                label="增加曝光"
                icon={AssetManifest.match.increase}
                onTap={() => void logic.increasePopular()}
              />,
            ]
          : [
              <button
                key="matchmaker"
                type="button"
                className="match-page__matchmaker"
                onClick={openMatchMaker}
              >
                线下红娘
              </button>,
            ]
      }
    />
  )
})

// Its own observer: only the icon follows the discovery state's undo permission.
const UndoButton = observer(function UndoButton({ logic }: { logic: MatchLogic }) {
  // The permission changes the icon and the test id but does not disable the button. A tap without
  // permission therefore still reaches showPrevious.
  const enabled = logic.state.couldRevoke
  return (
    <IconButton
      label="撤回"
      icon={enabled ? AssetManifest.match.previous : AssetManifest.match.previousDisable}
      onTap={logic.showPrevious}
      testId={enabled ? 'undo-enabled' : 'undo-disabled'}
    />
  )
})

/**
 * The label becomes the button's accessible name, since the content is just a picture. Without a
 * testId React leaves the attribute out.
 */
function IconButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string
  icon: string
  onTap: () => void
  testId?: string
}) {
  return (
    <button
      type="button"
      className="match-page__icon"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {AssetLoader.loadSize(icon, { size: ICON_SIZE })}
    </button>
  )
}

const MatchBody = observer(function MatchBody({ logic }: { logic: MatchLogic }) {
  // Both pages are children whatever the index is. Switching flips the two active flags instead of
  // replacing one page with the other.
  const index = logic.state.tabIndex.value
  return (
    <div className="match-page__body">
      <KeepAliveWrapper active={index === DISCOVERY_TAB} eager>
        <DiscoveryPage />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={index === FEATURED_TAB} eager>
        <FeaturedPage />
      </KeepAliveWrapper>
    </div>
  )
})
