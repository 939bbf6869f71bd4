import './register_widgets.css'

import type { CSSProperties, ReactNode } from 'react'

import { RegisterStepWidget } from './register_step_widget'

export type RegisterStepFrameProps = {
  /** Empty space above the indicator (or the title); 11.5 % of the screen height by default. */
  topSpace?: CSSProperties['height']
  /** The indicator's position; none shows no indicator. */
  currentStep?: number
  totalSteps?: number
  /** Space between the indicator and the title. */
  stepSpace?: number
  title: ReactNode
  /** The grey line under the title, 14 below it. */
  note?: ReactNode
  /** The step's own content; it takes the free height. */
  children?: ReactNode
  /** The buttons, centred at the bottom. */
  footer?: ReactNode
  /** Space between the buttons and the bottom safe area. */
  footerSpace?: number
  /** A layer under the content (`BlurredBackground`). */
  background?: ReactNode
}

/** The common layout of an onboarding step: 32 from the sides, title on top, buttons below. */
export function RegisterStepFrame({
  topSpace = '11.5vh',
  currentStep,
  totalSteps = 5,
  stepSpace = 64,
  title,
  note,
  children,
  footer,
  footerSpace = 20,
  background,
}: RegisterStepFrameProps) {
  return (
    <div className="register-step-frame">
      {background}
      <div
        className="register-step-frame__content"
        style={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${footerSpace}px)` }}
      >
        <div style={{ height: topSpace, flexShrink: 0 }} />
        {currentStep !== undefined && (
          <div style={{ marginBottom: stepSpace }}>
            <RegisterStepWidget currentStep={currentStep} totalSteps={totalSteps} />
          </div>
        )}
        <h1 className="register-step-frame__title">{title}</h1>
        {note !== undefined && <p className="register-step-frame__note">{note}</p>}
        <div className="register-step-frame__body">{children}</div>
        {footer !== undefined && <div className="register-step-frame__footer">{footer}</div>}
      </div>
    </div>
  )
}
