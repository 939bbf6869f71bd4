/*
 * Draws one lifestyle question as a button for the advanced settings list.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { AdvancedSettingItem } from '@/pages/gather_info/widgets/advanced_setting_item'

export type AdvancedSettingRowProps = {
  item: AdvancedSettingItem
  /**
   * Receives the item itself, because the logic passes it on to the option page as a route
   * argument.
   */
  onTap: (item: AdvancedSettingItem) => void
}

/** One question: its icon and title, the chosen option once answered, and an arrow. */
export function AdvancedSettingRow({ item, onTap }: AdvancedSettingRowProps) {
  // Null means unanswered, and the answer span is then left out instead of being rendered empty.
  const answer = item.selectedOption
  return (
    <button type="button" className="advanced-setting-row" onClick={() => onTap(item)}>
      {AssetLoader.loadSize(item.icon, { size: 24 })}
      <span className="advanced-setting-row__title">{item.title}</span>
      {answer !== null && <span className="advanced-setting-row__answer">{answer}</span>}
      {AssetLoader.loadSize(AssetManifest.login.settingsNext, { size: 16 })}
    </button>
  )
}
