/*
 * Holds what the main tabs show: the selected index, a title, icon pair and badge for each tab,
 * and version values that start from fixed defaults. The index counts positions in the `tabs`
 * array, so the order there decides which tab a number means.
 */
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ObservableValue } from '@/framework/observable'
import type { AppVersionEntity } from '@/models/app_version_entity'

import { TabBarInfo } from './widgets/tab_bar_info'

/**
 * Message stands fourth in `tabs`, hence 3, and mine fifth, hence 4; reordering the getter must
 * change both.
 */
export const MESSAGE_TAB_INDEX = 3
export const MINE_TAB_INDEX = 4

export class MainTabState {
  readonly currentIndex = new ObservableValue(0)
  readonly match = new TabBarInfo(
    '寻觅',
    AssetManifest.tab.matchSelect,
    AssetManifest.tab.matchNormal,
  )
  readonly discovery = new TabBarInfo(
    '探索',
    AssetManifest.tab.discoverySelect,
    AssetManifest.tab.discoveryNormal,
  )
  readonly universe = new TabBarInfo(
    '小宇宙',
    AssetManifest.tab.universeSelect,
    AssetManifest.tab.universeNormal,
  )
  readonly message = new TabBarInfo(
    '消息',
    AssetManifest.tab.msgSelect,
    AssetManifest.tab.msgNormal,
  )
  readonly mine = new TabBarInfo('我的', AssetManifest.tab.mineSelect, AssetManifest.tab.mineNormal)
  readonly version = new ObservableValue('1.0.0')
  readonly latestVersion = new ObservableValue('1.0.0')
  readonly buildNumber = new ObservableValue(1)
  readonly needUpdate = new ObservableValue(false)
  versionRecord: AppVersionEntity | null = null

  get tabs(): readonly TabBarInfo[] {
    return [this.match, this.discovery, this.universe, this.message, this.mine]
  }
}
