/*
 * Wraps scrollable content and runs a refresh when it is pulled down far enough. The phase goes
 * from idle to pulling, then back to idle on a short release, or through refreshing and settling
 * on a long one. `pull` is the finger travel as a share of the arming distance, and the position,
 * arc and rotation of the disc are worked out from it on each render.
 */
import './list.css'

import { type ReactNode, useEffect, useRef, useState } from 'react'

import { printW } from '@/component/logger/l_print'
import { AppColors } from '@/component/theme/app_colors'
import { clock } from '@/framework/clock'

import { usePullGesture } from './use_pull_gesture'

/** Finger travel that arms a refresh. */
const ARM_DISTANCE_PX = 120
/** Where the disc rests while the refresh runs, below the top edge. */
const DISPLACEMENT_PX = 40
const DISC_PX = 40
/**
 * Caps the pull share, so travel beyond 180 px (1.5 × 120) moves the disc no further.
 */
const MAX_PULL = 1.5
const SETTLE_MS = 200
const ARC_RADIUS = 9
/**
 * The circumference, about 56.5, turns a share of the circle into a dash length.
 */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling'

export type PullToRefreshProps = {
  /** The refresh; the disc spins until it completes. */
  onRefresh: () => Promise<unknown>
  children: ReactNode
}

/** The standard pull-to-refresh indicator: a disc that comes down with the pull. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const containerRef = useRef<HTMLDivElement>(null)
  const [phase, setPhase] = useState<Phase>('idle')
  const [pull, setPull] = useState(0)

  usePullGesture(containerRef, {
    // A new pull is refused until the disc is idle again, which keeps a second refresh from
    // starting here.
    canStart: () => phase === 'idle',
    onPull: (distance) => {
      setPhase('pulling')
      setPull(Math.min(distance / ARM_DISTANCE_PX, MAX_PULL))
    },
    onRelease: (distance) => {
      if (distance < ARM_DISTANCE_PX) {
        setPhase('idle')
        setPull(0)
        return
      }
      setPhase('refreshing')
      // Puts the disc at its resting place, however far it was pulled.
      setPull(1)
      // The failure is caught before `finally`, so the disc settles after a success and a failure
      // alike, and no rejection is left unhandled.
      void onRefresh()
        .catch((error: unknown) => printW(`刷新失败 ${String(error)}`))
        .finally(() => setPhase('settling'))
    },
  })

  // Hides the disc after the settle time; the clean-up drops the timer if the component unmounts
  // first.
  useEffect(() => {
    if (phase !== 'settling') return undefined
    const timer = clock.setTimeout(() => {
      setPhase('idle')
      setPull(0)
    }, SETTLE_MS)
    return () => clock.clearTimeout(timer)
  }, [phase])

  // A pull of 0 gives -40, just above the edge; 1 gives -40 + 80 = 40, the resting place; 1.5
  // gives 80.
  const top =
    phase === 'idle' ? -DISC_PX : -DISC_PX + Math.min(pull, MAX_PULL) * (DISPLACEMENT_PX + DISC_PX)
  // While settling `pull` is still 1, so the disc shrinks where it rests.
  const scale = phase === 'settling' ? 0 : 1
  const isSpinning = phase === 'refreshing'
  // The arc grows with the pull, 0.4 of the circle at half way and 0.8 at most, then holds 0.75
  // while it spins.
  const arc = isSpinning ? 0.75 : Math.min(pull, 1) * 0.8
  return (
    <div ref={containerRef} className="pull-to-refresh">
      {children}
      <div
        className={`pull-to-refresh__disc${phase === 'pulling' ? '' : ' pull-to-refresh__disc--animated'}`}
        style={{
          transform: `translateY(${top}px) scale(${scale})`,
          visibility: phase === 'idle' ? 'hidden' : undefined,
        }}
        role="progressbar"
        aria-hidden={phase === 'idle' ? true : undefined}
        aria-label="刷新"
        data-testid="pull-to-refresh-indicator"
        data-phase={phase}
      >
        <svg width={24} height={24} viewBox="0 0 24 24">
          <g
            className={isSpinning ? 'pull-to-refresh__arc--spinning' : undefined}
            style={{ transformOrigin: '12px 12px' }}
          >
            <circle
              cx={12}
              cy={12}
              r={ARC_RADIUS}
              fill="none"
              stroke={AppColors.additional400.css}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeDasharray={`${arc * ARC_LENGTH} ${ARC_LENGTH}`}
              transform={`rotate(${pull * 270 - 90} 12 12)`}
            />
          </g>
        </svg>
      </div>
    </div>
  )
}
