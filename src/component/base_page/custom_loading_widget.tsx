import './status_widgets.css'

import { AppColors } from '@/component/theme/app_colors'

const SIZE_PX = 38
const STROKE_PX = 3
const RADIUS = (SIZE_PX - STROKE_PX) / 2

/** The standard loading view: three arcs turning in a circle, centred. */
export function CustomLoadingWidget() {
  return (
    <div className="status-centered" role="progressbar" aria-label="加载中">
      <svg
        className="custom-loading"
        width={SIZE_PX}
        height={SIZE_PX}
        viewBox={`0 0 ${SIZE_PX} ${SIZE_PX}`}
        data-testid="custom-loading"
      >
        <circle
          cx={SIZE_PX / 2}
          cy={SIZE_PX / 2}
          r={RADIUS}
          fill="none"
          stroke={AppColors.additional400.css}
          strokeWidth={STROKE_PX}
          strokeLinecap="round"
          // Measured in degrees: three arcs of 80° with 40° gaps.
          pathLength={360}
          strokeDasharray="80 40"
        />
      </svg>
    </div>
  )
}
