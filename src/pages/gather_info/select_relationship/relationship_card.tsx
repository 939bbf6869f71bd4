/*
 * Draws one relationship goal as a tappable card. It keeps no selection of its own: the parent
 * passes `isSelected` in and learns of a tap through `onTap`.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AppOnTap } from '@/component/extension/app_on_tap'

export type RelationshipCardProps = {
  icon: string
  title: string
  subtitle: string
  isSelected: boolean
  onTap: () => void
}

/** One relationship goal: icon, title over subtitle, and a radio mark. */
export function RelationshipCard({
  icon,
  title,
  subtitle,
  isSelected,
  onTap,
}: RelationshipCardProps) {
  // `isSelected` drives the modifier class, `aria-checked` and the radio picture, which have to
  // agree. The radio role needs a `radiogroup` around the cards, and the parent has to supply it.
  return (
    <AppOnTap onTap={onTap}>
      <div
        className={`relationship-card${isSelected ? ' relationship-card--selected' : ''}`}
        role="radio"
        aria-checked={isSelected}
        aria-label={title}
      >
        {AssetLoader.loadSize(icon, { size: 66 })}
        <div className="relationship-card__texts">
          <span className="relationship-card__title">{title}</span>
          <span className="relationship-card__subtitle">{subtitle}</span>
        </div>
        {AssetLoader.loadSize(
          isSelected
            ? AssetManifest.login.relationshipPressed
            : AssetManifest.login.relationshipNormal,
          { size: 24 },
        )}
      </div>
    </AppOnTap>
  )
}
