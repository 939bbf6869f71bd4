/*
 * Draws the scanning overlay in layers sized from the screen: backdrop, radar, then bubbles. The
 * outer component hands the logic on without reading its animated values, so a frame of the run
 * re-renders the bubbles but not the backdrop. bubbleProgress turns the one run value into a
 * staggered value per bubble, which sets its opacity and scale.
 */
import './match_scan.css'

import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useScreenSize } from '@/component/extension/screen_size'

import type { ItemConfig } from './item_config'
import type { MatchScanLogic } from './match_scan_logic'
import { MatchScanView } from './match_scan_view'

/**
 * The places are computed around a point half a screen width from the top; this moves them down.
 * On a 390 wide screen their middle goes from 195 to 295.
 */
const BUBBLE_TOP_OFFSET = 100

/**
 * When max is below min, min wins: clamp(5, 0, -10) gives 0. That happens when a bubble is larger
 * than the screen side it must fit in.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max))
}

/** Bubble `index` of `count` starts at index / count of the run and is whole at its end. */
export function bubbleProgress(t: number, index: number, count: number): number {
  // With five bubbles, index 4 starts at 0.8, so t = 0.9 gives 0.1 / 0.2 = 0.5. The index must
  // stay below count, or the divisor reaches zero.
  const start = index / count
  return clamp((t - start) / (1 - start), 0, 1)
}

/** The full-screen overlay of a filter reload: the backdrop, the radar and the photo bubbles. */
export function MatchScanBGView({ logic }: { logic: MatchScanLogic }) {
  const screen = useScreenSize()
  return (
    <div className="match-scan-bg" data-testid="match-scan">
      <div className="match-scan-bg__backdrop">
        {AssetLoader.load(AssetManifest.match.scanBg, {
          width: screen.width,
          height: screen.height,
          fit: 'cover',
        })}
      </div>
      <div className="match-scan-bg__radar">
        <MatchScanView side={screen.width} />
      </div>
      <Bubbles logic={logic} width={screen.width} height={screen.height} />
    </div>
  )
}

const Bubbles = observer(function Bubbles({
  logic,
  width,
  height,
}: {
  logic: MatchScanLogic
  width: number
  height: number
}) {
  const t = logic.state.bubbleProgress.value
  const bubbles = logic.state.bubbles.value
  return (
    <>
      {bubbles.map((bubble, i) => {
        const p = bubbleProgress(t, i, bubbles.length)
        // x and y are the centre, so half the diameter is taken off for the CSS corner. With x =
        // 10 and d = 40 the left edge would be -10 and is clamped to 0.
        const d = bubble.diameter
        return (
          <div
            key={i}
            className="match-scan-bg__bubble"
            style={{
              left: clamp(bubble.x - d / 2, 0, width - d),
              top: clamp(bubble.y - d / 2 + BUBBLE_TOP_OFFSET, 0, height - d),
              width: d,
              height: d,
              opacity: p,
              transform: `scale(${0.3 + 0.7 * p})`,
            }}
            data-testid="scan-bubble"
          >
            <BubblePhoto bubble={bubble} />
          </div>
        )
      })}
    </>
  )
})

function BubblePhoto({ bubble }: { bubble: ItemConfig }) {
  // Holds the address that loaded, not a flag. When the bubble gets another photo the comparison
  // fails at once, and the new picture stays hidden until its own load event. The hook stands
  // before the early return because hooks must run on every render.
  const [loaded, setLoaded] = useState<string | null>(null)
  const photo = bubble.photo ?? ''
  if (photo === '') return null
  // The plain fill shows while the photo loads and when it fails.
  return (
    <img
      className="match-scan-bg__photo"
      src={serviceAddress(photo)}
      alt=""
      width={bubble.diameter}
      height={bubble.diameter}
      style={{ opacity: loaded === photo ? 1 : 0 }}
      onLoad={() => setLoaded(photo)}
      onError={() => setLoaded(null)}
      draggable={false}
    />
  )
}
