export type FileWriteOptions = {
  /** The start of the file name (a picked file's own name); the time when absent. */
  name?: string
  /** The extension, with or without its dot (".jpg"). */
  ext?: string
}

/** A missing file, or one outside the store. */
export class FileStoreError extends Error {
  readonly path: string

  constructor(path: string, message = '文件不存在') {
    super(`${message}: ${path}`)
    this.name = 'FileStoreError'
    this.path = path
  }
}

/**
 * The app's files (picked, recorded, downloaded), addressed by path. A file exists only once
 * it has been written whole; `exists` and `sizeOf` answer at once from what the store knows.
 */
export interface FileStore {
  /** The temporary folder; every path of the store lies under it. */
  readonly tempDir: string
  /** Resolves once the store knows the files it held before this start. */
  ready(): Promise<void>
  /** Stores a new file in the temporary folder and answers its path. */
  write(blob: Blob, options?: FileWriteOptions): Promise<string>
  /** Stores the blob at `path` (under the temporary folder), replacing any file there. */
  writeAt(path: string, blob: Blob): Promise<void>
  /** The file's content; fails with `FileStoreError` when there is none. */
  read(path: string): Promise<Blob>
  exists(path: string): boolean
  /** The size in bytes, or null when there is no file. */
  sizeOf(path: string): number | null
  /** Removes the file; a missing file is no failure. */
  remove(path: string): Promise<void>
  /** A URL a view can show, or null when there is no file. */
  urlOf(path: string): string | null
}
