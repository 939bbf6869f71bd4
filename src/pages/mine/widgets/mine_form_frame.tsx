import './mine_form_frame.css'

import type { ReactNode } from 'react'

import { BasePage } from '@/component/base_page/base_page'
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
