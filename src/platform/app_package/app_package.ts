/** Bytes received so far and the whole length; the length is -1 when the server gives none. */
export type DownloadProgress = (received: number, total: number) => void

export type PackageDownloadOptions = {
  onProgress?: DownloadProgress
  /** Aborting it ends the download with `PackageDownloadCancelled`. */
  signal?: AbortSignal
}

/** The download was cancelled through its signal. */
export class PackageDownloadCancelled extends Error {
  constructor(reason?: string) {
    super(reason ?? '下载已取消')
    this.name = 'PackageDownloadCancelled'
  }
}

/** The transfer failed: no connection, or an HTTP error status. */
export class PackageDownloadFailed extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PackageDownloadFailed'
  }
}

/** The app's own installation package: fetched into the file store, then handed to the system. */
export type AppPackage = {
  /** Downloads `url` into the file store at `path`; the file exists only once it is whole. */
  download(url: string, path: string, options?: PackageDownloadOptions): Promise<void>
  /** Hands the downloaded package to the platform's package installer. */
  install(path: string): Promise<void>
}
