/*
 * Draws the profile's completion score as a line of text and a bar, both read from the editor's
 * state.
 */
import { observer } from 'mobx-react-lite'

import type { ModifyUserInfoState } from '../modify_user_info_state'

/** The completion score at the top of the editor. */
export const ProgressItemWidget = observer(function ProgressItemWidget({
  state,
}: {
  state: ModifyUserInfoState
}) {
  // One number is used two ways: 87.5 is announced as 87 but fills 87.5% of the track. The width
  // is clamped, so 120 still gives a full bar.
  const progress = state.progress.value
  return (
    <section className="modify-section modify-progress" data-testid="modify-progress">
      <span className="modify-progress__text">{`当前进度 ${state.progressText}`}</span>
      <div
        className="modify-progress__track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(progress)}
      >
        <div
          className="modify-progress__bar"
          style={{ width: `${Math.min(100, Math.max(0, progress))}%` }}
        />
      </div>
      <span className="modify-progress__note">填写你的个人资料以获得最大曝光度</span>
    </section>
  )
})
