export type VideoInfo = {
  /** Null when the file names no duration. */
  durationMs: number | null
  width: number
  height: number
}

export type VideoCompressOptions = {
  quality: 'medium'
  frameRate: number
}

/** Media information and re-encoding of video files. */
export interface VideoTools {
  /** What the file's metadata says; null when it cannot be read at all. */
  infoOf(blob: Blob): Promise<VideoInfo | null>
  /** The path of a re-encoded copy, or null when none was made. */
  compress(path: string, options: VideoCompressOptions): Promise<string | null>
}
