/*
 * Lays out the player screen and connects it to its logic. The page gets one logic from
 * useController and passes it down; the parts that show state are separate observers, so a
 * position report concerns the control bar and not the picture. Input goes the other way: the
 * gesture area and the buttons call the logic's methods. Pointer events are also caught in the
 * capture phase at the root, so touches on the controls count as activity before a button handles
 * them.
 */
import './video_player_page.css'

import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { usePlayerGestures } from './video_player_gestures'
import { ExitFullScreenIcon, FullScreenIcon, PauseIcon, PlayIcon } from './video_player_icons'
import { VideoPlayerLogic } from './video_player_logic'
import { VideoSeekBar } from './video_seek_bar'
import { dragOffsetText } from './video_time_text'

const LIGHT_STATUS_BAR = { icons: 'light', background: 'transparent' } as const

type Props = { logic: VideoPlayerLogic }

const VideoStage = observer(function VideoStage({ logic }: Props) {
  // A plain field, not an observable: setting it does not by itself render this component again.
  const player = logic.state.videoPlayerController
  // A stable callback matters here: React calls a changed ref callback with null and then the
  // element, which would run attach twice on each re-render, such as a change of aspect ratio.
  const attach = useCallback((element: HTMLDivElement | null) => player?.attach(element), [player])
  return (
    <div className="video-player__stage">
      <div
        ref={attach}
        className="video-player__video"
        style={{ aspectRatio: String(logic.state.aspectRatio.value || 16 / 9) }}
      />
    </div>
  )
})

const SpeedUpLabel = observer(function SpeedUpLabel({ logic }: Props) {
  if (!logic.state.isSpeedUp.value) return null
  return <div className="video-player__speed-up">5x 加速中...</div>
})

const LoadingDots = observer(function LoadingDots({ logic }: Props) {
  if (!logic.state.isLoading.value) return null
  return (
    <div className="video-player__loading" role="progressbar" aria-label="加载中">
      <span className="video-player__dot video-player__dot--blue" />
      <span className="video-player__dot video-player__dot--pink" />
    </div>
  )
})

const DragLabel = observer(function DragLabel({ logic }: Props) {
  // isDragging turns true once a move passes the dead zone, so a short slide shows no label.
  if (!logic.state.isDragging.value) return null
  return (
    <div className="video-player__drag-label" data-testid="video-drag-label">
      {dragOffsetText(logic.state.dragOffset.value)}
    </div>
  )
})

const ControlBar = observer(function ControlBar({ logic }: Props) {
  const { state } = logic
  // While hidden, the return comes before position is read, so reports of progress do not render
  // the bar.
  if (!state.showControls.value) return null
  // Follows the wanted state, so the icon changes on the click, and back if playback is refused.
  const isPlaying = state.isPlaying.value
  const isFullScreen = state.isFullScreen.value
  return (
    <div className="video-player__controls" data-testid="video-controls">
      <button
        type="button"
        className="video-player__button"
        aria-label={isPlaying ? '暂停' : '播放'}
        onClick={logic.playClick}
      >
        {isPlaying ? <PauseIcon /> : <PlayIcon />}
      </button>
      <VideoSeekBar
        positionMs={state.position.value}
        durationMs={state.totalDuration.value}
        bufferedMs={state.bufferedEnd.value}
        onSeek={logic.seekTo}
      />
      <button
        type="button"
        className="video-player__button"
        aria-label={isFullScreen ? '退出全屏' : '全屏'}
        onClick={logic.fullScreenClick}
      >
        {isFullScreen ? <ExitFullScreenIcon /> : <FullScreenIcon />}
      </button>
    </div>
  )
})

function GestureArea({ logic }: Props) {
  // A double tap and the play button share playClick. A fresh handler object per render is fine,
  // as the hook reads the newest one through a ref.
  const gestures = usePlayerGestures({
    onTap: logic.onTap,
    onDoubleTap: logic.playClick,
    onLongPressStart: logic.onLongPressStart,
    onLongPressEnd: logic.onLongPressEnd,
    onDragStart: logic.dragScreenStart,
    onDrag: logic.dragScreen,
    onDragEnd: logic.dragScreenEnd,
  })
  return <div className="video-player__gestures" data-testid="video-gestures" {...gestures} />
}

/** One video full screen, looping, with its own controls. */
export const VideoPlayerPage = observer(function VideoPlayerPage() {
  const logic = useController(VideoPlayerLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop={false}
      tapToUnfocus={false}
      onPop={logic.onPop}
      backgroundColor={AppColors.black}
      statusBarStyle={LIGHT_STATUS_BAR}
      body={
        <div
          className="video-player"
          onPointerDownCapture={logic.touch}
          onPointerMoveCapture={logic.touch}
        >
          <VideoStage logic={logic} />
          <SpeedUpLabel logic={logic} />
          <GestureArea logic={logic} />
          <LoadingDots logic={logic} />
          <DragLabel logic={logic} />
          <ControlBar logic={logic} />
        </div>
      }
    />
  )
})
