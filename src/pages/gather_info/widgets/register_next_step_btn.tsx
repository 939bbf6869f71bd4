import './register_widgets.css'

import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

export type RegisterNextStepBtnProps = {
  /** As a rule the arrow (`NextArrow`), or a short label followed by it. */
  children?: ReactNode
  /** Half transparent and deaf to taps when false. */
  enabled?: boolean
  /** Callers that want a throttle pass it through one themselves. */
  onTap: () => void
  height?: number
  /** The accessible name; "下一步" for the bare arrow. */
  label?: string
}

/** The violet pill that leads to the next step, as wide as its content. */
export function RegisterNextStepBtn({
  children,
  enabled = true,
  onTap,
  height = 54,
  label,
}: RegisterNextStepBtnProps) {
  return (
    <button
      type="button"
      className="register-next-step-btn"
      style={{ height }}
      disabled={!enabled}
      aria-label={label ?? (children === undefined ? '下一步' : undefined)}
      onClick={onTap}
      data-testid="register-next-step-btn"
    >
      {children ?? <NextArrow />}
    </button>
  )
}

/** The white arrow of the next button. */
export function NextArrow() {
  return AssetLoader.loadSize(AssetManifest.login.next, { size: 24 })
}
