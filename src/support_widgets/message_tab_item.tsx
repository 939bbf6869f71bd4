import { AssetManifest } from '@/component/assets/asset_manifest'

import { TabHeaderItem, type TabHeaderItemProps } from './tab_header_item'

export const MESSAGE_TAB_BACKGROUND = AssetManifest.common.appBarItemStarBg

export type MessageTabItemProps = Omit<TabHeaderItemProps, 'layout' | 'background'> & {
  background?: string
}

/** A tab-header item: the title at the left, the star picture at the bottom right. */
export function MessageTabItem({
  background = MESSAGE_TAB_BACKGROUND,
  ...item
}: MessageTabItemProps) {
  return <TabHeaderItem {...item} background={background} layout="message" />
}
