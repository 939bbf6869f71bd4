import './photo_examples.css'

import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AppColors } from '@/component/theme/app_colors'
import { type DialogHandle, DialogOverlay } from '@/framework/dialog_overlay'

export type ExampleSheetActions = { onClose: () => void; onUpload: () => void }

/** The sheet's picture behind its top. */
export function ExampleSheetBackground() {
  return (
    <div className="photo-example__background">
      {AssetLoader.load(AssetManifest.common.authAlertBG, {
        fit: 'cover',
        alignment: 'topCenter',
      })}
    </div>
  )
}

/**
 * Shows an example sheet at the bottom, with the screen it belongs to. Its close action
 * dismisses it; its upload action dismisses it, then runs `onUpload`.
 */
export function showExampleSheet(
  build: (actions: ExampleSheetActions) => ReactNode,
  onUpload: () => void,
): DialogHandle {
  let handle: DialogHandle | null = null
  const close = () => handle?.close()
  handle = DialogOverlay.show(
    build({
      onClose: close,
      onUpload: () => {
        close()
        onUpload()
      },
    }),
    { alignment: 'bottom', bindToRoute: true, maskColor: AppColors.black.withAlpha(0.6).css },
  )
  return handle
}
