import type { VideoCompressOptions, VideoInfo, VideoTools } from './video_tools'

const METADATA_TIMEOUT_MS = 10_000

/** Reads the metadata through a detached video element; a stream without a duration is seeked to its end. */
function readInfo(url: string): Promise<VideoInfo | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const finish = (info: VideoInfo | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(info)
    }
    const timer = setTimeout(() => finish(null), METADATA_TIMEOUT_MS)
    const report = () => {
      const { duration } = video
      finish({
        durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : null,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    }
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        report()
        return
      }
      // Recorded streams carry no duration until the end has been found.
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) report()
      })
      video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.addEventListener('error', () => finish(null))
    video.src = url
  })
}

/**
 * The web view reads video metadata on both targets. Neither has a video encoder the app can
 * drive, so `compress` makes no file and callers keep the original.
 */
export class VideoToolsWeb implements VideoTools {
  async infoOf(blob: Blob): Promise<VideoInfo | null> {
    const url = URL.createObjectURL(blob)
    try {
      return await readInfo(url)
    } finally {
      URL.revokeObjectURL(url)
    }
  }

  compress(_path: string, _options: VideoCompressOptions): Promise<string | null> {
    return Promise.resolve(null)
  }
}
