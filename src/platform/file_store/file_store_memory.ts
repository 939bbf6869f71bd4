/*
 * Holds files as blobs in a map, with a second map for the object URLs handed out. A URL is made
 * on the first request and reused until its file is replaced or removed. Nothing here outlives the
 * page.
 */
import { type FileStore, FileStoreError, type FileWriteOptions } from './file_store'
import { freshFileName } from './fresh_file_name'

const TEMP_DIR = '/tmp'

/** Files as Blobs in memory, shown through object URLs: the browser build and unit tests. */
export class FileStoreMemory implements FileStore {
  readonly tempDir = TEMP_DIR
  private readonly _files = new Map<string, Blob>()
  private readonly _urls = new Map<string, string>()

  ready(): Promise<void> {
    return Promise.resolve()
  }

  async write(blob: Blob, options?: FileWriteOptions): Promise<string> {
    const path = `${this.tempDir}/${freshFileName(options)}`
    await this.writeAt(path, blob)
    return path
  }

  writeAt(path: string, blob: Blob): Promise<void> {
    if (!path.startsWith(`${this.tempDir}/`)) {
      // Rejects instead of throwing, so callers meet the error through the promise as with an
      // async method.
      return Promise.reject(new FileStoreError(path, '路径不在临时目录中'))
    }
    // The old URL still points at the old blob, so it is dropped and the next `urlOf` makes one
    // for the new content.
    this._revokeUrl(path)
    this._files.set(path, blob)
    return Promise.resolve()
  }

  read(path: string): Promise<Blob> {
    const blob = this._files.get(path)
    return blob ? Promise.resolve(blob) : Promise.reject(new FileStoreError(path))
  }

  exists(path: string): boolean {
    return this._files.has(path)
  }

  sizeOf(path: string): number | null {
    return this._files.get(path)?.size ?? null
  }

  remove(path: string): Promise<void> {
    this._revokeUrl(path)
    this._files.delete(path)
    return Promise.resolve()
  }

  urlOf(path: string): string | null {
    const blob = this._files.get(path)
    if (!blob) return null
    let url = this._urls.get(path)
    if (url === undefined) {
      // An object URL keeps its blob alive until revoked, so one per path is kept.
      url = URL.createObjectURL(blob)
      this._urls.set(path, url)
    }
    return url
  }

  private _revokeUrl(path: string): void {
    const url = this._urls.get(path)
    if (url === undefined) return
    URL.revokeObjectURL(url)
    this._urls.delete(path)
  }
}
