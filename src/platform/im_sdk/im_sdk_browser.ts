/*
 * Connects the IM client to a relay over a WebSocket, and its attachments to the app's file store.
 * Opening a link sends a login frame, and the link is handed out only after an ok answer. Each
 * later call carries a number under which its promise waits until an answer, a timeout or the end
 * of the socket settles it. Downloads are counted while they stream, so an oversized file is given
 * up before it reaches the store.
 */
import type { FileStore } from '../file_store/file_store'
import { readServiceFrame } from './im_frame_read'
import { IM_ATTACHMENT_MAX_BYTES, type ImResult } from './im_sdk'
import {
  type ImFiles,
  type ImLink,
  type ImLinkHandlers,
  ImSdkClient,
  type ImTransport,
} from './im_sdk_client'
import { type ImClientFrame, ImCode, type ImOp } from './im_wire'

/**
 * The limit for one call; the open limit below covers connecting and the login answer together.
 */
const CALL_TIMEOUT_MS = 15_000
const OPEN_TIMEOUT_MS = 10_000
// WebSocket.OPEN, spelled out: the global is missing where a test brings its own socket.
const SOCKET_OPEN = 1

/**
 * The handlers are declared again without the `this` of a real WebSocket, so a plain object can
 * take its place.
 */
type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

const unavailable = (details: string): ImResult<never> => ({
  code: ImCode.unavailable,
  errorDetails: details,
})

/** The stand-in service's IM relay, reached over one WebSocket per sign-in. */
export class WebSocketImTransport implements ImTransport {
  private readonly _url: () => string
  private readonly _socket: SocketFactory

  /** `url` is read at each sign-in, so building the platform needs no page yet. */
  constructor(url: () => string, socket: SocketFactory = (address) => new WebSocket(address)) {
    this._url = url
    this._socket = socket
  }

  open(accountId: string, token: string, handlers: ImLinkHandlers): Promise<ImResult<ImLink>> {
    return new Promise((resolve) => {
      let socket: SocketLike
      // A bad address makes the constructor throw; it becomes a result here, before any timer or
      // handler exists.
      try {
        socket = this._socket(this._url())
      } catch (error) {
        resolve(unavailable(String(error)))
        return
      }
      // Calls waiting for an answer, by id. The op is kept because the frame reader needs it to
      // know what shape an answer should have.
      const pending = new Map<number, { op: ImOp; answer: (result: ImResult) => void }>()
      let nextId = 1
      let isSignedIn = false
      let isClosedByUs = false
      // May run more than once, as when a timeout closes the socket and the close event follows;
      // the first result stands, since a promise resolves once.
      const settleOpen = (result: ImResult<ImLink>) => {
        clearTimeout(openTimer)
        resolve(result)
      }
      const openTimer = setTimeout(() => {
        socket.close()
        settleOpen(unavailable('连接超时'))
      }, OPEN_TIMEOUT_MS)
      const send = (frame: ImClientFrame) => socket.send(JSON.stringify(frame))
      const link: ImLink = {
        call: (op: ImOp, args: unknown[]) =>
          new Promise<ImResult>((answer) => {
            // A closing or closed WebSocket discards what is sent without an error, so the call
            // would otherwise hang until its timeout.
            if (socket.readyState !== SOCKET_OPEN) {
              answer(unavailable('连接已断开'))
              return
            }
            const id = nextId++
            const timer = setTimeout(() => {
              // With the entry gone, an answer that comes too late finds nobody waiting.
              pending.delete(id)
              answer(unavailable('请求超时'))
            }, CALL_TIMEOUT_MS)
            pending.set(id, {
              op,
              answer: (result) => {
                clearTimeout(timer)
                answer(result)
              },
            })
            send({ kind: 'call', id, op, args })
          }),
        close: () => {
          // Set before closing, so that the close handler does not report a drop.
          isClosedByUs = true
          socket.close()
        },
      }
      socket.onopen = () => send({ kind: 'login', accountId, token })
      socket.onmessage = (event) => {
        const frame = readServiceFrame(event.data, (id) => pending.get(id)?.op)
        if (frame === null) return
        if (frame.kind === 'malformed') {
          handlers.onMalformed(frame.what)
          // Whoever waits for the answer hears of the failure now, not at its timeout.
          if (frame.answers === 'login' && !isSignedIn) {
            // Settles before closing, so the caller gets this reason and not the general one from
            // the close handler.
            settleOpen(unavailable('登录应答无效'))
            socket.close()
          } else if (typeof frame.answers === 'number') {
            const waiting = pending.get(frame.answers)
            pending.delete(frame.answers)
            waiting?.answer(unavailable('应答无效'))
          }
          return
        }
        if (frame.kind === 'login') {
          isSignedIn = frame.result.code === ImCode.ok
          // A refusal keeps the service's own code, which lets the client tell a rejected token
          // from an unreachable service.
          settleOpen(
            isSignedIn
              ? { code: ImCode.ok, data: link }
              : { code: frame.result.code, errorDetails: frame.result.errorDetails },
          )
        } else if (frame.kind === 'answer') {
          const waiting = pending.get(frame.id)
          pending.delete(frame.id)
          waiting?.answer(frame.result)
        } else if (isSignedIn) {
          handlers.onEvent(frame.payload)
        }
      }
      // A failing WebSocket fires close after error, so the outcome is settled there.
      socket.onerror = () => {}
      socket.onclose = () => {
        // Each waiting call fails at once and clears its own timer. After that a close before
        // sign-in fails the open, while one after sign-in counts as a drop unless `close` asked
        // for it.
        for (const { answer } of pending.values()) answer(unavailable('连接已断开'))
        pending.clear()
        if (!isSignedIn) settleOpen(unavailable('无法连接'))
        else if (!isClosedByUs) handlers.onDrop()
      }
    })
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  // Spreading a whole file into one call could exceed the engine's argument limit. 70,000 bytes go
  // in slices of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

/**
 * The body while it stays within `maxBytes`; past that (declared or streamed) the download is
 * aborted, so a sender naming a huge file costs no more than the bound.
 */
async function boundedBody(
  response: Response,
  maxBytes: number,
  abort: AbortController,
): Promise<Blob | null> {
  const type = response.headers.get('Content-Type') ?? ''
  // A missing length counts as 0 and an unreadable one as NaN; neither is above the bound, so the
  // count below decides.
  const declared = Number(response.headers.get('Content-Length') ?? 0)
  if (declared > maxBytes) {
    abort.abort()
    return null
  }
  const reader = response.body?.getReader()
  if (reader === undefined) return new Blob([], { type })
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return new Blob(chunks, { type })
    received += value.byteLength
    // Checked before the chunk is kept. A body of exactly `maxBytes` passes, and one byte more
    // aborts the fetch.
    if (received > maxBytes) {
      abort.abort()
      return null
    }
    chunks.push(value)
  }
}

/** Attachments read from and downloaded into the app's file store. */
export function fileStoreImFiles(store: FileStore): ImFiles {
  return {
    read: async (path) => {
      try {
        const blob = await store.read(path)
        return {
          base64: toBase64(new Uint8Array(await blob.arrayBuffer())),
          contentType: blob.type || 'application/octet-stream',
        }
      } catch {
        return null
      }
    },
    download: async (url, onProgress) => {
      const abort = new AbortController()
      try {
        const response = await fetch(url, { signal: abort.signal })
        if (!response.ok) return null
        const blob = await boundedBody(response, IM_ATTACHMENT_MAX_BYTES, abort)
        if (blob === null) return null
        // The file is still to be stored, so 100 is left to the caller, which reports it once it
        // has the path.
        onProgress(99)
        // Takes one to five letters or digits after a dot, at the end or before a query:
        // `a.jpg?w=2` gives `jpg`, and `a.backup` gives none.
        const ext = /\.([a-z0-9]{1,5})(?:$|\?)/i.exec(url)?.[1]
        // Awaited inside the try, so a failed write also ends as null instead of a rejection.
        return await store.write(blob, ext === undefined ? {} : { ext })
      } catch {
        return null
      }
    },
  }
}

/** The relay's address on the API origin ("" is the page's own origin). */
export function imRelayUrl(apiOrigin: string, base: string): string {
  // The leading slash replaces any path the base has, leaving just its scheme, host and port.
  const url = new URL('/__im', apiOrigin === '' ? base : apiOrigin)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

/** The SDK of the browser build: a client of the stand-in service's IM relay. */
export class ImSdkBrowser extends ImSdkClient {
  constructor(url: () => string, files: ImFiles, socket?: SocketFactory) {
    super(new WebSocketImTransport(url, socket), files)
  }
}
