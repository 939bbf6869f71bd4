import './pin_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

export type PinPageHeaderProps = { title: string; text: string; onBack: () => void }

/** The PIN pages' top: a back icon, the title and a line of explanation. */
export function PinPageHeader({ title, text, onBack }: PinPageHeaderProps) {
  return (
    <>
      <button type="button" className="pin-page__back" aria-label="返回" onClick={onBack}>
        {AssetLoader.loadSize(AssetManifest.common.back, { size: 24 })}
      </button>
      <h1 className="pin-page__title">{title}</h1>
      <p className="pin-page__text">{text}</p>
    </>
  )
}
