import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { watch } from '@/framework/observable'
import { setPlatform } from '@/platform'
import { AppPackageHttp } from '@/platform/app_package/app_package_http'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { StandInHost } from '@/platform/host/stand_in_host'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { captureLogs } from '@/testing/log_capture'
import { testPlatform } from '@/testing/platform_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { DownloadStatus } from './download_status'
import {
  APK_FILE_NAME,
  UPDATE_DIALOG_TAG,
  UpdateDialogController,
} from './update_dialog_controller'

const standIn = withStandInService()
let files: FileStoreMemory
let host: StandInHost

type Release = { url: string; md5: string }

/**
 * The record's url is a path on the service, so the service's base address is put before it.
 */
async function release(): Promise<Release> {
  const answer = await fetch(`${standIn.service.url}/v1/app_version`)
  const { data } = (await answer.json()) as { data: { android_version: Release } }
  return { ...data.android_version, url: standIn.service.url + data.android_version.url }
}

const installs = () => host.calls.filter((c) => c.method === 'installApk')
const apkPath = () => `${files.tempDir}/${APK_FILE_NAME}`

beforeEach(() => {
  setUpFramework()
  files = new FileStoreMemory()
  host = new StandInHost()
  setPlatform({
    ...testPlatform(),
    fileStore: files,
    host,
    channels: host,
    appPackage: new AppPackageHttp(files, host),
  })
})

afterEach(() => {
  setPlatform(null)
  tearDownFramework()
})

describe('UpdateDialogController', () => {
  it('downloads with progress over an older file, closes the sheet and installs the package', async () => {
    const { url, md5 } = await release()
    // A file already at the target path sends the download through its removal step.
    await files.writeAt(apkPath(), new Blob(['an older attempt']))
    // The content does not matter, only the tag: the controller closes the sheet by it, and
    // `sheet.closed` below would never complete otherwise.
    const sheet = DialogOverlay.show(null, { tag: UPDATE_DIALOG_TAG })
    const controller = new UpdateDialogController(md5)
    const seen: number[] = []
    const progress = watch(controller.progress, (p) => seen.push(p))
    await controller.handleUpdate(url)
    progress.dispose()
    // Reported as the bytes came, rising to the whole.
    expect(seen.length).toBeGreaterThan(1)
    // Equal to its own sorted copy means the progress never fell; repeated values pass.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    expect(controller.status.peek()).toBe(DownloadStatus.success)
    expect(controller.progress.peek()).toBe(1)
    await sheet.closed
    expect(files.sizeOf(apkPath())).toBe(768 * 1024)
    expect(installs().map((c) => (c.args as { path: string }).path)).toEqual([apkPath()])
  })

  it.each([
    ['an MD5 that is not the package’s', { md5: 'f'.repeat(32) }, '下载失败'],
    ['an HTTP error', { fault: 500 }, '下载失败: Request failed with status code 500'],
    ['no address', { url: '' }, 'APK下载地址为空'],
  ])('refuses %s: no installation and its toast', async (_case, change, toast) => {
    const record = await release()
    if ('fault' in change) {
      // Set after `release()`, and on the package's path alone, so the record itself is still
      // answered normally.
      await standIn.service.fault({ path: new URL(record.url).pathname, httpStatus: change.fault })
    }
    const controller = new UpdateDialogController('md5' in change ? change.md5 : record.md5)
    await controller.handleUpdate('url' in change ? change.url : record.url)
    expect(controller.status.peek()).toBe(DownloadStatus.error)
    expect(DialogOverlay.toast.peek()?.text).toBe(toast)
    expect(installs()).toEqual([])
    // With the wrong MD5 the package was downloaded and then removed by the check; with no address
    // nothing was written.
    expect(files.exists(apkPath())).toBe(false)
  })

  it('a cancelled download only logs its warning', async () => {
    const lines = captureLogs()
    const record = await release()
    // The answer is held back for 2000 ms and the cancel comes after 50, so it meets a request
    // still waiting.
    await standIn.service.fault({ path: new URL(record.url).pathname, delayMs: 2000 })
    const controller = new UpdateDialogController(record.md5)
    const download = controller.handleUpdate(record.url)
    await new Promise((resolve) => setTimeout(resolve, 50))
    controller.cancelDownload()
    await download
    // A cancel shares the error status with real failures; the missing toast tells them apart.
    expect(controller.status.peek()).toBe(DownloadStatus.error)
    expect(DialogOverlay.toast.peek()).toBeNull()
    expect(lines.some((l) => l.level === 'warning' && l.text.includes('下载已取消'))).toBe(true)
    expect(installs()).toEqual([])
  })
})
