const MEMBERS = ['initial', 'uploading', 'success', 'failed'] as const

/** Where one file's upload stands. */
export type UploadStatus = (typeof MEMBERS)[number]

export const UploadStatus = Object.freeze({
  initial: 'initial',
  uploading: 'uploading',
  success: 'success',
  failed: 'failed',
  /** The members in declaration order. */
  values: MEMBERS,
  /** "UploadStatus." and the member's name. */
  textOf: (status: UploadStatus): string => `UploadStatus.${status}`,
} as const)
