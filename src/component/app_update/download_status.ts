/** Where the update sheet's download stands, in this order. */
export const DownloadStatus = {
  idle: 'idle',
  downloading: 'downloading',
  success: 'success',
  error: 'error',
} as const
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus]
