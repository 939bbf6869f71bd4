/** A file the user picked or took, as the platform hands it over. */
export type PickedMedia = {
  blob: Blob
  /** The file's own name, extension included ("IMG_0042.HEIC"). */
  name: string
}

export type MediaKind = 'image' | 'video' | 'imageOrVideo'

/**
 * The platform's gallery and camera picker. Files come back unchanged (no resizing, no
 * re-encoding, metadata kept); a cancelled pick answers an empty list or null, never an error.
 */
export interface MediaPicker {
  /** From the gallery; `limit` bounds a multiple pick. */
  pickFromGallery(
    kind: MediaKind,
    options: { multiple: boolean; limit?: number },
  ): Promise<PickedMedia[]>
  /** With the rear camera. */
  capture(kind: 'image' | 'video'): Promise<PickedMedia | null>
}
