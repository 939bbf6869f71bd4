/*
 * Draws an SVG track circle with a second circle over it, whose single dash is cut to the share of
 * the circumference that is done.
 */
import { AppColors } from '@/component/theme/app_colors'

export type ProgressRingProps = {
  /** 0 to 1. */
  progress: number
  size?: number
  stroke?: number
  trackColor?: string
}

/** A ring that fills clockwise from the top with the progress. */
export function ProgressRing({
  progress,
  size = 36,
  stroke = 4,
  trackColor = AppColors.grey200.css,
}: ProgressRingProps) {
  // A stroke straddles its radius, so half of it must fit inside the box: 36 and 4 give 16, with
  // the outer edge at 18.
  const radius = (size - stroke) / 2
  const length = 2 * Math.PI * radius
  // Keeps the dash and the announced percentage in range: 1.2 draws a full ring and reads 100.
  const shown = Math.min(1, Math.max(0, progress))
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={AppColors.primary500.css}
        strokeWidth={stroke}
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  )
}
