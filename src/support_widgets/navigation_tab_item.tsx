import { AssetManifest } from '@/component/assets/asset_manifest'

import { TabHeaderItem, type TabHeaderItemProps } from './tab_header_item'

export const NAVIGATION_TAB_BACKGROUND = AssetManifest.common.appBarItemLeafBg

export type NavigationTabItemProps = Omit<TabHeaderItemProps, 'layout' | 'background'> & {
  background?: string
}

/** A tab-header item: the title and the leaf picture, both centred. */
export function NavigationTabItem({
  background = NAVIGATION_TAB_BACKGROUND,
  ...item
}: NavigationTabItemProps) {
  return <TabHeaderItem {...item} background={background} layout="navigation" />
}
