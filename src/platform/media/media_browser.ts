/*
 * Assembles the browser's media object by taking the shared web parts and adding the picker,
 * gallery saver and screen mode, the three members that mediaWebParts leaves out of its return
 * type.
 */
import type { FileStore } from '@/platform/file_store/file_store'
import { GallerySaverBrowser } from '@/platform/gallery_saver/gallery_saver_browser'
import { MediaPickerBrowser } from '@/platform/media_picker/media_picker_browser'
import { ScreenModeBrowser } from '@/platform/screen_mode/screen_mode_browser'

import type { Media } from './media'
import { mediaWebParts } from './media_web_parts'

export function mediaBrowser(files: FileStore): Media {
  return {
    ...mediaWebParts(files),
    picker: new MediaPickerBrowser(),
    gallerySaver: new GallerySaverBrowser(files),
    screenMode: new ScreenModeBrowser(),
  }
}
