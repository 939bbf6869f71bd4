import type { FileStore } from '@/platform/file_store/file_store'

import type { GallerySaver } from './gallery_saver'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
}

/** A browser has no photo album: the picture is offered as a download. */
export class GallerySaverBrowser implements GallerySaver {
  private readonly _files: FileStore

  constructor(files: FileStore) {
    this._files = files
  }

  saveImage(image: Blob, name: string): Promise<unknown> {
    const url = URL.createObjectURL(image)
    const link = document.createElement('a')
    link.href = url
    link.download = `${name}${EXTENSIONS[image.type.split(';')[0] ?? ''] ?? ''}`
    link.hidden = true
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0)
    return Promise.resolve({ isSuccess: true, filePath: link.download })
  }

  async saveFile(path: string, name: string): Promise<unknown> {
    return this.saveImage(await this._files.read(path), name)
  }
}
