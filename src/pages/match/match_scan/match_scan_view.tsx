/*
 * Stacks the turning picture, the rings and a fixed icon in one square. The outer component
 * fetches the scan state but reads none of its observable values; the two observer children do
 * that. A frame therefore re-renders the picture's rotation and the rings, each on its own, while
 * the square and the icon stay as they are.
 */
import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useController } from '@/framework/use_controller'

import { MatchScanLogic } from './match_scan_logic'
import type { MatchScanState } from './match_scan_state'
import { ScanPainter } from './scan_painter'

const ICON_SIDE = 30

/** The radar: the turning picture, the rings and the icon in the middle, in a square of `side`. */
export function MatchScanView({ side }: { side: number }) {
  const { state } = useController(MatchScanLogic)
  return (
    <div className="match-scan-view" style={{ width: side, height: side }}>
      <TurningRadar state={state} side={side} />
      <Rings state={state} side={side} />
      <div className="match-scan-view__icon">
        {AssetLoader.loadSize(AssetManifest.match.scanIcon, { size: ICON_SIDE })}
      </div>
    </div>
  )
}

const TurningRadar = observer(function TurningRadar({
  state,
  side,
}: {
  state: MatchScanState
  side: number
}) {
  return (
    <div
      className="match-scan-view__radar"
      style={{ transform: `rotate(${state.rotationAngle.value}rad)` }}
      data-testid="scan-radar"
    >
      {AssetLoader.loadSize(AssetManifest.match.scan, { size: side })}
    </div>
  )
})

/**
 * The values are read here and passed as plain numbers, because ScanPainter is not an observer and
 * reacts to its props alone.
 */
const Rings = observer(function Rings({ state, side }: { state: MatchScanState; side: number }) {
  return (
    <ScanPainter
      side={side}
      phase={state.ripplePhase.value}
      count={state.ringCount.value}
      spacing={state.ringSpacing.value}
      maxAlpha={state.maxRingAlpha.value}
      strokeWidth={state.ringStrokeWidth.value}
    />
  )
})
