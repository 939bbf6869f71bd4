/*
 * Picks and captures media through the camera plugin, then fetches each result's path to get a
 * blob. Both methods share toPicked for that step and isCancel for telling a dismissal, answered
 * with an empty value, from a real failure, which is rethrown.
 */
import {
  Camera,
  CameraDirection,
  type MediaResult,
  MediaType,
  MediaTypeSelection,
} from '@capacitor/camera'

import type { MediaKind, MediaPicker, PickedMedia } from './media_picker'

const SELECTION: Record<MediaKind, MediaTypeSelection> = {
  image: MediaTypeSelection.Photo,
  video: MediaTypeSelection.Video,
  imageOrVideo: MediaTypeSelection.All,
}

// The plugin reports a dismissed picker or camera as an error whose text says so.
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

function fileNameOf(result: MediaResult, index: number): string {
  const fromUri = (result.uri ?? result.webPath ?? '').split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (fromUri.includes('.')) return fromUri
  const ext = result.type === MediaType.Video ? 'mp4' : (result.metadata?.format ?? 'jpg')
  return `media_${index}.${ext}`
}

async function toPicked(result: MediaResult, index: number): Promise<PickedMedia> {
  // webPath comes first because it is the form the web view can fetch, whereas fileNameOf prefers
  // uri.
  const source = result.webPath ?? result.uri
  if (!source) throw new Error('选择的文件没有路径')
  const response = await fetch(source)
  return { blob: await response.blob(), name: fileNameOf(result, index) }
}

/** The camera plugin; gallery picks go through the system photo picker. */
export class MediaPickerDevice implements MediaPicker {
  async pickFromGallery(
    kind: MediaKind,
    { multiple, limit }: { multiple: boolean; limit?: number },
  ): Promise<PickedMedia[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: SELECTION[kind],
        allowMultipleSelection: multiple,
        limit: multiple ? limit : undefined,
        quality: 100,
        correctOrientation: false,
        editable: 'no',
      })
      // The await keeps a failed fetch inside this try block. One failure rejects the whole pick,
      // and map supplies the index that keeps made-up names distinct.
      return await Promise.all(results.map(toPicked))
    } catch (error) {
      if (isCancel(error)) return []
      throw error
    }
  }

  async capture(kind: 'image' | 'video'): Promise<PickedMedia | null> {
    try {
      const result =
        kind === 'image'
          ? await Camera.takePhoto({
              quality: 100,
              correctOrientation: false,
              cameraDirection: CameraDirection.Rear,
              editable: 'no',
            })
          : await Camera.recordVideo({ isPersistent: false })
      return await toPicked(result, 0)
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }
}
