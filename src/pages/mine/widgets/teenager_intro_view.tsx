/*
 * Lays out the teen-mode picture, the list of points and one confirm button. It keeps no state:
 * the caller supplies the button's title, its observable state and the press handler, so different
 * pages can reuse the same explanation.
 */
import './teenager_intro_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { ObservableValue } from '@/framework/observable'
import { ConfirmButton, type ConfirmButtonState } from '@/support_widgets/confirm_button'

import { DotText } from './dot_text'

/**
 * Each text doubles as its React key in the list, so no two points may be identical.
 */
const POINTS = [
  '平台功能仅年满18周岁的用户开放,如你未满18岁,请确保开启青少年模式。',
  '每次开启,关闭青少年模式都需要输入监管密码进行设置。',
  '在青少年模式中,平台将不会为你提供服务,当你输入监管密码关闭青少年模式后,你才能继续使用平台功能。',
]

export type TeenagerIntroViewProps = {
  buttonTitle: string
  /**
   * Handed on as the observable itself and not read here, so this view needs no observer wrapper;
   * following the changes is left to the button.
   */
  buttonState: ObservableValue<ConfirmButtonState>
  onButtonPressed: () => void
}

/** The explanation of teen mode shared by its intro and its lock screen, with one button. */
export function TeenagerIntroView({
  buttonTitle,
  buttonState,
  onButtonPressed,
}: TeenagerIntroViewProps) {
  return (
    <div className="teenager-intro" data-testid="teenager-intro">
      <div className="teenager-intro__picture">
        {AssetLoader.load(AssetManifest.mine.protectTeenager, { width: 220, height: 171 })}
      </div>
      <div className="teenager-intro__points">
        {POINTS.map((text) => (
          <DotText key={text} text={text} />
        ))}
      </div>
      <div className="teenager-intro__button">
        <ConfirmButton
          title={buttonTitle}
          onTap={onButtonPressed}
          buttonState={buttonState}
          height={50}
          borderRadius={25}
        />
      </div>
    </div>
  )
}
