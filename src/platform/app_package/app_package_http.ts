import type { ChannelTransport } from '@/framework/method_channel'
import type { FileStore } from '@/platform/file_store/file_store'

import {
  type AppPackage,
  PackageDownloadCancelled,
  PackageDownloadFailed,
  type PackageDownloadOptions,
} from './app_package'

const APP_UPDATE_CHANNEL = 'appUpdateChannel'
const UNKNOWN_LENGTH = -1

/**
 * Downloads over HTTP into the file store (the same on both sides: the web view fetches) and
 * installs through the host app, whose native side starts the system's package installer; in a
 * browser the stand-in host records the request.
 */
export class AppPackageHttp implements AppPackage {
  private readonly _files: FileStore
  private readonly _transport: ChannelTransport

  constructor(files: FileStore, transport: ChannelTransport) {
    this._files = files
    this._transport = transport
  }

  async download(url: string, path: string, options: PackageDownloadOptions = {}): Promise<void> {
    // Loaded with the first download, so the app's first screen does not carry the client.
    const { default: axios, isCancel } = await import('axios')
    const { signal, onProgress } = options
    if (signal?.aborted) throw new PackageDownloadCancelled(reasonOf(signal))
    let data: ArrayBuffer
    let type: unknown
    try {
      // A client of its own, without time-out: a package may take minutes on a slow line.
      const response = await axios.create().get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal,
        onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? UNKNOWN_LENGTH),
      })
      data = response.data
      type = response.headers['content-type']
    } catch (error) {
      if (isCancel(error) || signal?.aborted) throw new PackageDownloadCancelled(reasonOf(signal))
      throw new PackageDownloadFailed(error instanceof Error ? error.message : String(error))
    }
    await this._files.ready()
    await this._files.writeAt(
      path,
      new Blob([data], { type: typeof type === 'string' ? type : '' }),
    )
  }

  async install(path: string): Promise<void> {
    if (!this._files.exists(path)) throw new Error(`安装包不存在: ${path}`)
    await this._transport.invoke(APP_UPDATE_CHANNEL, 'installApk', {
      path,
      size: this._files.sizeOf(path),
    })
  }
}

function reasonOf(signal: AbortSignal | undefined): string | undefined {
  const reason: unknown = signal?.reason
  return typeof reason === 'string' ? reason : undefined
}
