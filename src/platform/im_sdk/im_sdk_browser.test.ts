/*
 * Runs real downloads against a local HTTP server to pin how the attachment size bound is kept.
 * The server writes at the pace the client reads and counts the bytes it handed over, so a test
 * can tell an aborted download from one that was read to its end and then thrown away. The counts
 * sit in one shared map keyed by path, and each case asks for a path of its own.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

import { FileStoreMemory } from '../file_store/file_store_memory'
import { IM_ATTACHMENT_MAX_BYTES } from './im_sdk'
import { fileStoreImFiles, ImSdkBrowser } from './im_sdk_browser'
import { ImCode } from './im_wire'

const MB = 1_000_000
const CHUNK = Buffer.alloc(MB, 7)

/** What each path serves: its length, and the length its headers name (none: streamed). */
const FILES: Record<string, { length: number; declared?: number }> = {
  '/small': { length: MB, declared: MB },
  '/declared': { length: 16 * MB, declared: 16 * MB },
  '/stream': { length: 40 * MB },
}
/** Per path: how often it was asked for, and the bytes handed to the socket before it closed. */
const served = new Map<string, { requests: number; sent: number }>()
let server: Server
let origin = ''

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? ''
    const { length, declared } = FILES[path] ?? { length: 0 }
    const record = { requests: (served.get(path)?.requests ?? 0) + 1, sent: 0 }
    served.set(path, record)
    response.writeHead(200, {
      'Content-Type': 'image/jpeg',
      ...(declared === undefined ? {} : { 'Content-Length': declared }),
    })
    // Pauses when the socket buffer is full and resumes on drain, so `sent` follows what the
    // client takes instead of jumping to the full length at once.
    const write = () => {
      while (record.sent < length && !response.destroyed) {
        record.sent += CHUNK.length
        if (!response.write(CHUNK)) {
          response.once('drain', write)
          return
        }
      }
      response.end()
    }
    write()
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Closing the server waits for open connections, so those still alive are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('downloading an attachment', () => {
  it('keeps a file within the bound', async () => {
    const store = new FileStoreMemory()
    const path = await fileStoreImFiles(store).download(`${origin}/small`, () => {})
    expect(path).not.toBeNull()
    expect(store.sizeOf(path ?? '')).toBe(MB)
  })

  it.each([
    // Past what the client read, only what the sockets buffered goes out.
    ['a length past the bound', '/declared', 8 * MB],
    ['a stream that runs past it', '/stream', IM_ATTACHMENT_MAX_BYTES + 8 * MB],
  ])('stops at %s and keeps nothing', async (_, path, sentAtMost) => {
    const store = new FileStoreMemory()
    const write = vi.spyOn(store, 'write')
    await expect(fileStoreImFiles(store).download(`${origin}${path}`, () => {})).resolves.toBeNull()
    expect(write).not.toHaveBeenCalled()
    expect(served.get(path)?.sent ?? 0).toBeLessThanOrEqual(sentAtMost)
  })

  it('does not ask for a file the message says is larger than the bound', async () => {
    const sdk = new ImSdkBrowser(() => 'ws://127.0.0.1:1/', fileStoreImFiles(new FileStoreMemory()))
    const result = await sdk.messages.downloadAttachment({
      attachment: { url: `${origin}/huge`, size: IM_ATTACHMENT_MAX_BYTES + 1 },
      original: true,
      thumbSize: { width: 1, height: 1 },
      messageClientId: 'c1',
    })
    expect(result.code).toBe(ImCode.badRequest)
    // The server notes even paths it has no file for, so the missing entry proves that no request
    // went out.
    expect(served.has('/huge')).toBe(false)
  })
})
