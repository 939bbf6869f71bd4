/*
 * Picks or captures media through a temporary file input. Both public methods go through _choose,
 * which settles with the chosen files or an empty list, and then turn the files into PickedMedia.
 */
import type { MediaKind, MediaPicker, PickedMedia } from './media_picker'

const ACCEPT: Record<MediaKind, string> = {
  image: 'image/*',
  video: 'video/*',
  imageOrVideo: 'image/*,video/*',
}

/**
 * A hidden file input per pick, so a test's file chooser (Playwright `setInputFiles`) serves it.
 * The browser cannot bound a multiple pick, so the first `limit` files are kept.
 */
export class MediaPickerBrowser implements MediaPicker {
  async pickFromGallery(
    kind: MediaKind,
    { multiple, limit }: { multiple: boolean; limit?: number },
  ): Promise<PickedMedia[]> {
    const files = await this._choose({ accept: ACCEPT[kind], multiple })
    // With five files and a limit of 3 the first three stay; a limit that is missing, zero or
    // negative keeps them all.
    const kept = limit !== undefined && limit > 0 ? files.slice(0, limit) : files
    return kept.map((file) => ({ blob: file, name: file.name }))
  }

  async capture(kind: 'image' | 'video'): Promise<PickedMedia | null> {
    const [file] = await this._choose({ accept: ACCEPT[kind], multiple: false, capture: true })
    return file ? { blob: file, name: file.name } : null
  }

  private _choose(options: {
    accept: string
    multiple: boolean
    capture?: boolean
  }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = options.accept
      input.multiple = options.multiple
      // "environment" asks for the rear camera; browsers without capture support show their
      // ordinary file chooser.
      if (options.capture) input.setAttribute('capture', 'environment')
      input.hidden = true
      input.dataset.testid = 'media-picker-input'
      const finish = (files: File[]) => {
        input.remove()
        resolve(files)
      }
      // The FileList is copied into an array before finish removes the input.
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
      // Without this listener a dismissed chooser would leave the promise pending and the input in
      // the page.
      input.addEventListener('cancel', () => finish([]), { once: true })
      document.body.appendChild(input)
      input.click()
    })
  }
}
