export const CompressStatus = { success: 'success', failed: 'failed' } as const
export type CompressStatus = (typeof CompressStatus)[keyof typeof CompressStatus]

/** What an image compression made: the new file on success, the given path on failure. */
export class CompressedImageResult {
  readonly path: string
  /** Pixels; 0 when they cannot be read. */
  readonly width: number
  readonly height: number
  /** Bytes; 0 on failure. */
  readonly size: number
  readonly status: CompressStatus
  /** Set on failure. */
  readonly message: string | null

  constructor(init: {
    path: string
    width: number
    height: number
    size: number
    status: CompressStatus
    message?: string | null
  }) {
    this.path = init.path
    this.width = init.width
    this.height = init.height
    this.size = init.size
    this.status = init.status
    this.message = init.message ?? null
  }

  static failed(path: string, message: string): CompressedImageResult {
    return new CompressedImageResult({
      path,
      width: 0,
      height: 0,
      size: 0,
      status: CompressStatus.failed,
      message,
    })
  }
}
