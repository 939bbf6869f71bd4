/*
 * Assembles the device's media object from the same shared web parts as the browser's, adding the
 * plugin-side picker, gallery saver and screen mode that the shared part's type omits.
 */
import type { FileStore } from '@/platform/file_store/file_store'
import { GallerySaverDevice } from '@/platform/gallery_saver/gallery_saver_device'
import { MediaPickerDevice } from '@/platform/media_picker/media_picker_device'
import { ScreenModeDevice } from '@/platform/screen_mode/screen_mode_device'

import type { Media } from './media'
import { mediaWebParts } from './media_web_parts'

export function mediaDevice(files: FileStore): Media {
  return {
    ...mediaWebParts(files),
    picker: new MediaPickerDevice(),
    gallerySaver: new GallerySaverDevice(files),
    screenMode: new ScreenModeDevice(),
  }
}
