/*
 * Describes the media capabilities as one object that either target can fill with its own
 * implementations. Stateless-looking services are not told apart from others here; the split is
 * between ready-made members and factories.
 */
import type { AudioPlayer } from '@/platform/audio/audio_player'
import type { AudioRecorder } from '@/platform/audio/audio_recorder'
import type { SpectrumCapture } from '@/platform/audio/spectrum_capture'
import type { GallerySaver } from '@/platform/gallery_saver/gallery_saver'
import type { ImageCodec } from '@/platform/image_codec/image_codec'
import type { MediaPicker } from '@/platform/media_picker/media_picker'
import type { ScreenMode } from '@/platform/screen_mode/screen_mode'
import type { VideoPlayer, VideoSource } from '@/platform/video_player/video_player'
import type { VideoTools } from '@/platform/video_tools/video_tools'

/** Pictures, video and sound: picking, coding, saving, playing and recording. */
export type Media = {
  readonly picker: MediaPicker
  readonly imageCodec: ImageCodec
  readonly videoTools: VideoTools
  readonly gallerySaver: GallerySaver
  readonly screenMode: ScreenMode
  /**
   * The create methods take what varies per use, such as the video source, and hand the result to
   * the caller.
   */
  createVideoPlayer(source: VideoSource): VideoPlayer
  createAudioRecorder(): AudioRecorder
  createAudioPlayer(): AudioPlayer
  createSpectrumCapture(): SpectrumCapture
}
