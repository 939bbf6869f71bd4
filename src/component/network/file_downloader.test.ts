import { createHash } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { type LogLevel, LPrint } from '@/component/logger/l_print'
import { setPlatform } from '@/platform'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { testPlatform } from '@/testing/platform_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { FileDownloader } from './file_downloader'

const standIn = withStandInService()

/**
 * Computed with Node's crypto, so the cache name is checked against a second implementation and
 * not against the downloader's own digest.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

let store: FileStoreMemory
let logs: Array<[LogLevel, string]>

beforeEach(() => {
  store = new FileStoreMemory()
  setPlatform({ ...testPlatform(), fileStore: store })
  // Drops the old instance together with its map of running downloads.
  FileDownloader.resetForTests()
  logs = []
  LPrint.share.configureForTests({ enabled: true, sink: (level, text) => logs.push([level, text]) })
})

afterEach(() => {
  setPlatform(null)
  LPrint.share.resetForTests()
})

// The service sees the path as sent: percent-encoded.
const serve = (path: string, fault: Record<string, unknown> = {}) =>
  standIn.service.fault({
    path: encodeURI(path),
    method: 'GET',
    httpStatus: 200,
    rawBody: 'PICTURE',
    ...fault,
  })
const downloads = async (path: string) => (await standIn.service.requests(path)).length
const logged = (text: string) => logs.some(([, line]) => line.includes(text))

describe('FileDownloader.downloadFile', () => {
  it.each([
    ['no extension', '/v1/test/files/avatar', '.dat'],
    ['an extension and a query', '/v1/test/files/a.b.jpg', '.jpg', '?size=200'],
    ['a Chinese name', '/v1/test/files/头像.png', '.png'],
  ])('caches a file with %s under the URL digest', async (_case, path, ext, query = '') => {
    await serve(path)
    // The digest covers the whole URL as passed in, query included, while the extension comes from
    // the path alone: "a.b.jpg?size=200" ends in ".jpg".
    const url = `${standIn.service.url}${path}${query}`
    const local = await FileDownloader.downloadFile(url)
    expect(local).toBe(`/tmp/file_cache/${md5(url)}${ext}`)
    expect(await (await store.read(local ?? '')).text()).toBe('PICTURE')
  })

  it('answers the cached path the second time without a request', async () => {
    const path = '/v1/test/files/avatar'
    await serve(path)
    const url = `${standIn.service.url}${path}`
    const first = await FileDownloader.downloadFile(url)
    const second = await FileDownloader.downloadFile(url)
    expect(second).toBe(first)
    // One request for two calls: the second found a file of more than zero bytes at the same path.
    expect(await downloads(path)).toBe(1)
    expect(logged(`downloadFile: 从缓存读取文件 - ${md5(url)}`)).toBe(true)
  })

  it('runs one download for two calls of the same URL at once', async () => {
    const path = '/v1/test/files/slow.jpg'
    await serve(path, { delayMs: 150 })
    const url = `${standIn.service.url}${path}`
    // Both calls start in the same turn. The first enters its promise in the running map before it
    // returns, so the second gets that promise.
    const [a, b] = await Promise.all([
      FileDownloader.downloadFile(url),
      FileDownloader.downloadFile(url),
    ])
    // Needed beside the equality check, since two failed downloads would also be equal, both null.
    expect(a).not.toBeNull()
    expect(b).toBe(a)
    expect(await downloads(path)).toBe(1)
  })

  it.each([
    ['HTTP 404', { httpStatus: 404 }, 'downloadFile: 下载文件失败 - '],
    ['an empty file', { rawBody: '' }, 'downloadFile: 下载的文件大小为0'],
  ])('answers none and caches nothing on %s, so the next call downloads', async (_, fault, log) => {
    const path = '/v1/test/files/broken.jpg'
    await serve(path, fault)
    const url = `${standIn.service.url}${path}`
    await expect(FileDownloader.downloadFile(url)).resolves.toBeNull()
    // A 404 throws before anything is written; an empty answer is written first, found to have
    // size 0 and then removed.
    expect(store.exists(`/tmp/file_cache/${md5(url)}.jpg`)).toBe(false)
    expect(logged(log)).toBe(true)

    await serve(path)
    await expect(FileDownloader.downloadFile(url)).resolves.not.toBeNull()
    // Two requests show that the failure left neither a cached file nor an entry in the running
    // map.
    expect(await downloads(path)).toBe(2)
  })

  it('replaces an empty cached file by a download', async () => {
    const path = '/v1/test/files/avatar'
    const url = `${standIn.service.url}${path}`
    const local = `/tmp/file_cache/${md5(url)}.dat`
    // A cached size of 0 does not count as a hit: the file is removed and fetched again to the
    // same path.
    await store.writeAt(local, new Blob([]))
    await serve(path)
    await expect(FileDownloader.downloadFile(url)).resolves.toBe(local)
    // "PICTURE" is 7 bytes long.
    expect(store.sizeOf(local)).toBe(7)
  })

  it('answers none for the empty text', async () => {
    await expect(FileDownloader.downloadFile('')).resolves.toBeNull()
    expect(logged('downloadFile: remotePath为空')).toBe(true)
  })

  it('sends no login token', async () => {
    const path = '/v1/test/files/avatar'
    await serve(path)
    await FileDownloader.downloadFile(`${standIn.service.url}${path}`)
    const [request] = await standIn.service.requests(path)
    // The session's token would show here if the downloader went through a client that adds it.
    expect(request?.headers.authorization).toBeUndefined()
  })
})
