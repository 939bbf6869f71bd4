import './mine_form_frame.css'

import type { ReactNode } from 'react'

import { BasePage } from '@/component/base_page/base_page'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { Color } from '@/component/theme/color'
import { BlurredBackground } from '@/pages/gather_info/widgets/blurred_background'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

const TRANSPARENT = new Color(0x00000000)

export type MineFormFrameProps = {
  title: string
  testId: string
  children: ReactNode
}

/** The frame of the report and feedback forms: the page picture under a clear bar, a scroll. */
export function MineFormFrame({ title, testId, children }: MineFormFrameProps) {
  return (
    <BasePage
      showCommonAppBar={false}
      title={title}
      tapToUnfocus
      backgroundColor={TRANSPARENT}
      body={
        <div className="mine-form-frame">
          <BlurredBackground />
          <CommonAppBar title={title} backgroundColor={TRANSPARENT} />
          <div className="mine-form" data-testid={testId}>
            {children}
          </div>
        </div>
      }
    />
  )
}

export type MineFormTextBoxProps = {
  limit: number
  value: string
  onChange: (text: string) => void
  hint: string
  label: string
  testId: string
}

/** A description field of up to `limit` characters, its counter (UTF-16 units) in the corner. */
export function MineFormTextBox({
  limit,
  value,
  onChange,
  hint,
  label,
  testId,
}: MineFormTextBoxProps) {
  const input = useLimitedInput<HTMLTextAreaElement>(limit, { value, onChange })
  return (
    <div className="mine-form__box">
      <textarea
        {...input}
        className="mine-form__field"
        rows={8}
        placeholder={hint}
        aria-label={label}
        data-testid={testId}
      />
      <span className="mine-form__counter" data-testid={`${testId}-counter`}>
        {value.length}/{limit}
      </span>
    </div>
  )
}

/** "提交": faded while the form cannot be sent; the tap still reaches the form, which decides. */
export function MineFormSubmit({ isReady, onTap }: { isReady: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="mine-form__submit"
      style={{ opacity: isReady ? 1 : 0.5 }}
      aria-disabled={!isReady}
      onClick={onTap}
    >
      提交
    </button>
  )
}
