/*
 * Draws the panel that stands in for a failed screen. It holds no state and decides nothing: the
 * caller supplies the wording and what the button does, such as leaving the route.
 */
import './error_fallback_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

export type ErrorFallbackViewProps = {
  title: string
  text: string
  actionTitle: string
  onAction: () => void
}

/** What a failed screen shows: a picture, what happened, and the one way on. */
export function ErrorFallbackView({ title, text, actionTitle, onAction }: ErrorFallbackViewProps) {
  // The alert role lets screen readers announce the panel when it appears.
  return (
    <div className="error-fallback" role="alert" data-testid="error-fallback">
      {AssetLoader.load(AssetManifest.dynamic.empty, { width: 160 })}
      <span className="error-fallback__title">{title}</span>
      <span className="error-fallback__text">{text}</span>
      <button type="button" className="error-fallback__action" onClick={onAction}>
        {actionTitle}
      </button>
    </div>
  )
}
