export const VideoCompressStatus = { success: 'success', failed: 'failed' } as const
export type VideoCompressStatus = (typeof VideoCompressStatus)[keyof typeof VideoCompressStatus]

/** The file to upload (compressed, or the picked one) and what is known of it. */
export class CompressedVideoResult {
  readonly path: string
  /** Bytes. */
  readonly size: number
  /** Whole seconds. */
  readonly duration: number
  readonly width: number
  readonly height: number
  readonly status: VideoCompressStatus
  /** Set on failure. */
  readonly message: string | null

  constructor(init: {
    path: string
    size?: number
    duration?: number
    width?: number
    height?: number
    status: VideoCompressStatus
    message?: string | null
  }) {
    this.path = init.path
    this.size = init.size ?? 0
    this.duration = init.duration ?? 0
    this.width = init.width ?? 0
    this.height = init.height ?? 0
    this.status = init.status
    this.message = init.message ?? null
  }
}
