/*
 * Saves pictures to the album by sending them over a method channel to the host app. Both ways of
 * saving end in `saveImage`, and the native reply is returned unchanged.
 */
import { bytesToBase64 } from '@/framework/bytes_to_base64'
import { MethodChannel } from '@/framework/method_channel'
import type { FileStore } from '@/platform/file_store/file_store'

import type { GallerySaver } from './gallery_saver'

/** The host app's native side writes into the album (MediaStore); the app sends the bytes. */
export class GallerySaverDevice implements GallerySaver {
  private readonly _channel = new MethodChannel('gallerySaverChannel')
  private readonly _files: FileStore

  constructor(files: FileStore) {
    this._files = files
  }

  async saveImage(image: Blob, name: string): Promise<unknown> {
    // Encoded as base64 text because raw bytes do not fit a JSON-style message.
    const bytes = bytesToBase64(new Uint8Array(await image.arrayBuffer()))
    return this._channel.invokeMethod('saveImage', { bytes, name, mimeType: image.type })
  }

  async saveFile(path: string, name: string): Promise<unknown> {
    return this.saveImage(await this._files.read(path), name)
  }
}
