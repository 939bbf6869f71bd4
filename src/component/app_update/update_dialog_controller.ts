/*
 * Takes an update package from the tap to the installer and publishes the state in two observables
 * that the sheet renders. The download clears its target path, fetches the bytes, checks the MD5,
 * closes the sheet and only then installs. One abort controller field links cancelling and closing
 * to the running download. A failure up to the check ends in the error status, while a failed
 * installation leaves the status at success and shows a toast.
 */
import { printD, printE, printW } from '@/component/logger/l_print'
import { showToast } from '@/component/toast/toast'
import { LifecycleController } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { PlatformError } from '@/framework/method_channel'
import { ObservableValue } from '@/framework/observable'
import { platform } from '@/platform'
import { PackageDownloadCancelled, PackageDownloadFailed } from '@/platform/app_package/app_package'

import { blobMd5 } from './blob_md5'
import { DownloadStatus } from './download_status'

export const UPDATE_DIALOG_TAG = 'update'
export const APK_FILE_NAME = 'app_update.apk'
const CANCEL_REASON = '用户取消下载'
const DOWNLOAD_FAILED = '下载失败'

/** A package whose bytes are not those of the release record. */
class PackageMismatch extends Error {}

/**
 * For example, 0.4567 gives "45.7%".
 */
function percent(value: number): string {
  return `${(value * 100).toFixed(1)}%`
}

/** The update sheet's download: status, progress, cancel, the MD5 check and the installation. */
export class UpdateDialogController extends LifecycleController {
  readonly status = new ObservableValue<DownloadStatus>(DownloadStatus.idle)
  /** 0 to 1. */
  readonly progress = new ObservableValue(0)
  /** The release record's MD5 of the package; empty: the record gives none. */
  private readonly _md5: string
  private _abort: AbortController | null = null

  /**
   * `_verify` compares with ===, and blobMd5 gives lower-case digits, so case and outer spaces are
   * removed here. A value of spaces alone becomes empty and turns the check off.
   */
  constructor(md5 = '') {
    super()
    this._md5 = md5.trim().toLowerCase()
  }

  override onClose(): void {
    this._abort?.abort()
    this._abort = null
    super.onClose()
  }

  /**
   * An arrow function in a field keeps `this` when it is passed on as a handler.
   */
  readonly handleUpdate = async (url: string): Promise<void> => {
    await this.downloadApk(url)
  }

  readonly cancelDownload = (): void => {
    this._abort?.abort(CANCEL_REASON)
    this._abort = null
  }

  async downloadApk(url: string): Promise<void> {
    if (url === '') {
      showToast('APK下载地址为空')
      this.status.value = DownloadStatus.error
      return
    }
    this.status.value = DownloadStatus.downloading
    this.progress.value = 0
    // A new one for each attempt, since an aborted signal stays aborted.
    const abort = new AbortController()
    this._abort = abort
    try {
      const { appPackage, fileStore } = platform()
      await fileStore.ready()
      const path = `${fileStore.tempDir}/${APK_FILE_NAME}`
      // The file name is fixed, so an earlier attempt may have left a file here.
      if (fileStore.exists(path)) await fileStore.remove(path)
      printD(`开始下载APK: ${url}`)
      printD(`保存路径: ${path}`)
      await appPackage.download(url, path, {
        signal: abort.signal,
        onProgress: (received, total) => {
          // Without a known total the division would give Infinity or NaN, so progress stays put.
          // With one, 196608 of 786432 bytes gives 0.25.
          if (total <= 0) return
          this.progress.value = received / total
          printD(`下载进度: ${percent(received / total)}`)
        },
      })
      // Must come before the success status and the installation: a mismatch throws into the catch
      // below.
      await this._verify(path)
      // Cleared before the sheet is dismissed, so an `onClose` caused by that finds nothing to
      // abort. The comparison spares the controller of a later download.
      if (this._abort === abort) this._abort = null
      this.status.value = DownloadStatus.success
      this.progress.value = 1
      DialogOverlay.dismissTopDialog(UPDATE_DIALOG_TAG)
      printD('APK下载完成')
      // Handles its own errors, so a failed installation does not reach the catch below.
      await this._installApk(path)
    } catch (error) {
      this.status.value = DownloadStatus.error
      if (error instanceof PackageDownloadCancelled) printW('下载已取消')
      else if (error instanceof PackageDownloadFailed) {
        printE(`${DOWNLOAD_FAILED}: ${error.message}`)
        showToast(`${DOWNLOAD_FAILED}: ${error.message}`)
      } else {
        printE(`${DOWNLOAD_FAILED}: ${String(error)}`)
        showToast(DOWNLOAD_FAILED)
      }
    }
  }

  /** A package whose MD5 differs from the record's is removed and never installed. */
  private async _verify(path: string): Promise<void> {
    if (this._md5 === '') return
    const { fileStore } = platform()
    const actual = await blobMd5(await fileStore.read(path))
    if (actual === this._md5) return
    // A failed removal is only logged, so the caller still gets the mismatch.
    await fileStore.remove(path).catch((error: unknown) => printE(error))
    throw new PackageMismatch(`安装包校验失败 (MD5 ${actual})`)
  }

  private async _installApk(path: string): Promise<void> {
    printD(`开始安装APK: ${path}`)
    try {
      await platform().appPackage.install(path)
      printD('APK安装完成')
    } catch (error) {
      printE(`安装APK失败: ${String(error)}`)
      // Only the installer's own message is shown; a program error's text stays in the log.
      showToast(error instanceof PlatformError ? `安装失败: ${error.message}` : '安装失败')
    }
  }
}
