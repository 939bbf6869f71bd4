/*
 * Draws one option of a radio group, a picture above a labelled pill, with the whole card
 * tappable. It keeps no state: the parent passes isSelected and is expected to change it in answer
 * to onTap. Selection alters the pill's colour and mark, while the picture stays the same.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AppOnTap } from '@/component/extension/app_on_tap'
import { type AppColor, AppColors } from '@/component/theme/app_colors'

export type GenderCardProps = {
  title: string
  picture: string
  /**
   * Shown only while the card is selected; otherwise the noSelect mark takes its place.
   */
  selectedMark: string
  accent: AppColor
  isSelected: boolean
  onTap: () => void
}

/** One gender: its square picture over a pill with a mark and the label. */
export function GenderCard({
  title,
  picture,
  selectedMark,
  accent,
  isSelected,
  onTap,
}: GenderCardProps) {
  const color = isSelected ? accent : AppColors.grey300
  return (
    <div className="gender-card" role="radio" aria-checked={isSelected} aria-label={title}>
      <AppOnTap onTap={onTap}>
        <div className="gender-card__picture">{AssetLoader.load(picture, { fit: 'contain' })}</div>
        <div className="gender-card__label" style={{ borderColor: color.css, color: color.css }}>
          {AssetLoader.loadSize(isSelected ? selectedMark : AssetManifest.login.noSelect, {
            size: 20,
          })}
          <span>{title}</span>
        </div>
      </AppOnTap>
    </div>
  )
}
