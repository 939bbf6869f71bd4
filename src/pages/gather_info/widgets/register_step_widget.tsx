/*
 * Draws one slot per step and picks its look by comparing the slot's index with `currentStep`:
 * equal shows the icon, lower a violet bar, higher a grey one. The component holds no state, so
 * the indicator moves only when its parent passes another position.
 */
import './register_widgets.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AppColors } from '@/component/theme/app_colors'

export type RegisterStepWidgetProps = {
  /** The position of the showing step, from 0. */
  currentStep: number
  totalSteps?: number
}

/** The step indicator: violet bars for the steps done, the current mark, grey bars ahead. */
export function RegisterStepWidget({ currentStep, totalSteps = 5 }: RegisterStepWidgetProps) {
  // The announced value counts from 1, so position 2 of 5 is given as 3. A position at or beyond
  // `totalSteps` would draw only violet bars and no icon.
  return (
    <div
      className="register-step-widget"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep + 1}
      data-testid="register-step-widget"
    >
      {Array.from({ length: totalSteps }, (_, index) => (
        <span key={index} className="register-step-widget__slot">
          {index === currentStep ? (
            AssetLoader.loadSize(AssetManifest.login.registerCurrentStep, { size: 24 })
          ) : (
            <span
              className="register-step-widget__bar"
              style={{
                background: (index < currentStep ? AppColors.primary400 : AppColors.grey200).css,
              }}
            />
          )}
        </span>
      ))}
    </div>
  )
}
