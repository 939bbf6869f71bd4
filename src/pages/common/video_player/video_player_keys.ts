/** The argument key of "/videoPlayer". */
export const VideoPlayerKeys = {
  /** A network address or a file path. */
  srcUrl: 'srcUrl',
} as const
