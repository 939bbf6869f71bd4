import { ObservableValue } from '@/framework/observable'
import type { AppVersionEntity } from '@/models/app_version_entity'

import { TabBarInfo } from './widgets/tab_bar_info'

export const MESSAGE_TAB_INDEX = 3
export const MINE_TAB_INDEX = 4

export class MainTabState {
  readonly currentIndex = new ObservableValue(0)
  readonly match = new TabBarInfo(
    '寻觅',
    'assets/images/tab/matchSelect.svg',
    'assets/images/tab/matchNormal.svg',
  )
  readonly discovery = new TabBarInfo(
    '探索',
    'assets/images/tab/discoverySelect.svg',
    'assets/images/tab/discoveryNormal.svg',
  )
  readonly universe = new TabBarInfo(
    '小宇宙',
    'assets/images/tab/universeSelect.svg',
    'assets/images/tab/universeNormal.svg',
  )
  readonly message = new TabBarInfo(
    '消息',
    'assets/images/tab/msgSelect.svg',
    'assets/images/tab/msgNormal.svg',
  )
  readonly mine = new TabBarInfo(
    '我的',
    'assets/images/tab/mineSelect.svg',
    'assets/images/tab/mineNormal.svg',
  )
  readonly version = new ObservableValue('1.0.0')
  readonly latestVersion = new ObservableValue('1.0.0')
  readonly buildNumber = new ObservableValue(1)
  readonly needUpdate = new ObservableValue(false)
  versionRecord: AppVersionEntity | null = null

  get tabs(): readonly TabBarInfo[] {
    return [this.match, this.discovery, this.universe, this.message, this.mine]
  }
}
