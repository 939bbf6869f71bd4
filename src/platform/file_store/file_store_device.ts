/*
 * Stores files in the device's cache folder and mirrors them in an index of sizes and URIs.
 * Construction scans the folder to fill the index; reading, writing and removing wait for that
 * scan, while the synchronous queries answer from the index as it stands. Callers use paths under
 * `/tmp`, which are translated to the real folder at each native call.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'

import { bytesToBase64 } from '@/framework/bytes_to_base64'
import { frameworkLog } from '@/framework/framework_log'

import { type FileStore, FileStoreError, type FileWriteOptions } from './file_store'
import { freshFileName } from './fresh_file_name'

const TEMP_DIR = '/tmp'
// Our own folder inside the cache directory, which the web view also uses.
const ROOT = 'tmp'

type Entry = { size: number; uri: string }

/**
 * Files in the app's cache directory through @capacitor/filesystem. An in-memory index of
 * every file keeps `exists` synchronous; it is filled from the folder at start-up.
 */
export class FileStoreDevice implements FileStore {
  readonly tempDir = TEMP_DIR
  private readonly _index = new Map<string, Entry>()
  private readonly _ready: Promise<void>

  constructor() {
    // A root folder that cannot be read, for instance because it does not exist yet, leaves the
    // index empty and `ready` still resolves.
    this._ready = this._loadIndex(ROOT).catch(() => undefined)
  }

  ready(): Promise<void> {
    return this._ready
  }

  async write(blob: Blob, options?: FileWriteOptions): Promise<string> {
    const path = `${this.tempDir}/${freshFileName(options)}`
    await this.writeAt(path, blob)
    return path
  }

  async writeAt(path: string, blob: Blob): Promise<void> {
    // Comes first, so a path outside the temporary folder fails before anything is written.
    const target = this._relative(path)
    await this._ready
    const data = bytesToBase64(new Uint8Array(await blob.arrayBuffer()))
    // Written beside the target and renamed, so a broken write never looks like the file.
    const part = `${target}.part`
    await Filesystem.writeFile({ path: part, data, directory: Directory.Cache, recursive: true })
    // From here until the index is set again, the path counts as missing, since the old file is
    // about to go. If the rename fails, it stays missing.
    this._index.delete(path)
    await Filesystem.deleteFile({ path: target, directory: Directory.Cache }).catch(() => undefined)
    await Filesystem.rename({
      from: part,
      to: target,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    })
    const { uri } = await Filesystem.getUri({ path: target, directory: Directory.Cache })
    this._index.set(path, { size: blob.size, uri })
  }

  async read(path: string): Promise<Blob> {
    await this._ready
    const entry = this._index.get(path)
    if (!entry) throw new FileStoreError(path)
    const answer = await fetch(Capacitor.convertFileSrc(entry.uri))
    if (!answer.ok) throw new FileStoreError(path, '文件读取失败')
    return answer.blob()
  }

  exists(path: string): boolean {
    return this._index.has(path)
  }

  sizeOf(path: string): number | null {
    return this._index.get(path)?.size ?? null
  }

  async remove(path: string): Promise<void> {
    await this._ready
    // An unknown path ends here without a native call.
    if (!this._index.delete(path)) return
    await Filesystem.deleteFile({ path: this._relative(path), directory: Directory.Cache })
  }

  urlOf(path: string): string | null {
    const entry = this._index.get(path)
    return entry ? Capacitor.convertFileSrc(entry.uri) : null
  }

  private _relative(path: string): string {
    if (!path.startsWith(`${this.tempDir}/`)) throw new FileStoreError(path, '路径不在临时目录中')
    // `/tmp/a/b.jpg` loses its first five characters and becomes `tmp/a/b.jpg` inside the cache
    // directory.
    return `${ROOT}/${path.slice(this.tempDir.length + 1)}`
  }

  private async _loadIndex(folder: string): Promise<void> {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Cache })
    for (const file of files) {
      const relative = `${folder}/${file.name}`
      if (file.type === 'directory') {
        // A subfolder that cannot be read is logged and skipped, so the rest still gets indexed.
        await this._loadIndex(relative).catch((error: unknown) => frameworkLog.error(error))
      } else if (!file.name.endsWith('.part')) {
        // The reverse of `_relative`: `tmp/a/b.jpg` becomes `/tmp/a/b.jpg`. Leftover `.part` files
        // stay out of the index, and so would a finished file whose name ends that way.
        const path = `${this.tempDir}/${relative.slice(ROOT.length + 1)}`
        this._index.set(path, { size: file.size, uri: file.uri })
      }
    }
  }
}
