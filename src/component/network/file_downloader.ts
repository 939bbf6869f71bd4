import axios, { type AxiosInstance, isAxiosError, isCancel } from 'axios'
import SparkMD5 from 'spark-md5'

import { printD, printE, printW } from '@/component/logger/l_print'
import { platform } from '@/platform'

export const DOWNLOAD_TIMEOUT_MS = 15_000
const CACHE_FOLDER = 'file_cache'
const UNKNOWN_EXTENSION = '.dat'

/** The MD5 of the URL's UTF-8 bytes, 32 lower-case hexadecimal digits. */
function digestOf(url: string): string {
  return SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(url).buffer)
}

/** The last path segment's extension from its last dot, or ".dat". */
function extensionOf(url: string): string {
  let pathname: string
  try {
    pathname = new URL(url).pathname
  } catch {
    return UNKNOWN_EXTENSION
  }
  const segment = pathname.slice(pathname.lastIndexOf('/') + 1)
  const dot = segment.lastIndexOf('.')
  return dot > 0 ? segment.slice(dot) : UNKNOWN_EXTENSION
}

/** Fetches remote files into a cache folder named by the URL's digest. */
export class FileDownloader {
  private static _share: FileDownloader | undefined
  /** Without interceptors or headers: the login token never goes to another host. */
  readonly http: AxiosInstance = axios.create({ timeout: DOWNLOAD_TIMEOUT_MS })
  private readonly _running = new Map<string, Promise<string | null>>()

  private constructor() {}

  static get share(): FileDownloader {
    return (FileDownloader._share ??= new FileDownloader())
  }

  /**
   * The local path of the file, or null (logged). A second call for a URL that is still
   * downloading shares that download.
   */
  static downloadFile(url: string): Promise<string | null> {
    return FileDownloader.share._download(url)
  }

  private _download(url: string): Promise<string | null> {
    if (url === '') {
      printE('downloadFile: remotePath为空')
      return Promise.resolve(null)
    }
    const running = this._running.get(url)
    if (running) return running
    const download = this._fetchToCache(url).finally(() => this._running.delete(url))
    this._running.set(url, download)
    return download
  }

  private async _fetchToCache(url: string): Promise<string | null> {
    try {
      const store = platform().fileStore
      await store.ready()
      const digest = digestOf(url)
      const path = `${store.tempDir}/${CACHE_FOLDER}/${digest}${extensionOf(url)}`
      const cachedSize = store.sizeOf(path)
      if (cachedSize !== null && cachedSize > 0) {
        printD(`downloadFile: 从缓存读取文件 - ${digest}`)
        return path
      }
      if (cachedSize !== null) await store.remove(path)

      printD(`downloadFile: 开始下载文件 - ${url}`)
      const response = await this.http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
      const type = response.headers['content-type']
      // Written only once the whole answer is here, so a broken download caches nothing.
      await store.writeAt(
        path,
        new Blob([response.data], { type: typeof type === 'string' ? type : '' }),
      )

      const size = store.sizeOf(path)
      if (size === null) {
        printE('downloadFile: 下载的文件不存在')
        return null
      }
      if (size === 0) {
        printE('downloadFile: 下载的文件大小为0')
        await store.remove(path).catch(() => undefined)
        return null
      }
      printD(`downloadFile: 文件已保存到缓存 - ${digest}`)
      return path
    } catch (error) {
      if (isCancel(error)) printW('downloadFile: 下载已取消')
      else if (isAxiosError(error)) printE(`downloadFile: 下载文件失败 - ${error.message}`)
      else printE(`downloadFile: 处理文件失败 - ${String(error)}`)
      return null
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    FileDownloader._share = undefined
  }
}
