/*
 * Builds the media members common to browser and device, leaving three for each target to add. The
 * Omit type makes the compiler reject a target that forgets one of them.
 */
import { AudioPlayerWeb } from '@/platform/audio/audio_player_web'
import { AudioRecorderWeb } from '@/platform/audio/audio_recorder_web'
import { SpectrumCaptureWeb } from '@/platform/audio/spectrum_capture_web'
import type { FileStore } from '@/platform/file_store/file_store'
import { ImageCodecCanvas } from '@/platform/image_codec/image_codec_canvas'
import { VideoPlayerHtml } from '@/platform/video_player/video_player_html'
import { VideoToolsWeb } from '@/platform/video_tools/video_tools_web'

import type { Media } from './media'

/** The parts that the web view serves on both targets. */
export function mediaWebParts(
  files: FileStore,
): Omit<Media, 'picker' | 'gallerySaver' | 'screenMode'> {
  // The codec and video tools are built once per call, while each create function makes a new
  // object; recorders and players all receive the same file store.
  return {
    imageCodec: new ImageCodecCanvas(),
    videoTools: new VideoToolsWeb(),
    createVideoPlayer: (source) => new VideoPlayerHtml(source),
    createAudioRecorder: () => new AudioRecorderWeb(files),
    createAudioPlayer: () => new AudioPlayerWeb(files),
    createSpectrumCapture: () => new SpectrumCaptureWeb(),
  }
}
