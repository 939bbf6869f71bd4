import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AppConfig } from '@/component/app_config/app_config'
import { LPrint } from '@/component/logger/l_print'
import { setPlatform } from '@/platform'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { testPlatform } from '@/testing/platform_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { DataPay, TOKEN_PATH, TOKEN_TIMEOUT_MS } from './data_pay'

const standIn = withStandInService()

let store: FileStoreMemory
let logs: string[]
let sent: Array<{ url?: string; contentType: unknown; body: unknown }>

// Every byte value, and more than one chunk of the encoder.
const PHOTO = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31 + 7) % 256)
/**
 * Node's own encoder gives the expected text, independent of bytesToBase64. 100,000 bytes make
 * 33,334 groups of three, the last one padded, so 133,336 characters.
 */
const PHOTO_BASE64 = Buffer.from(PHOTO).toString('base64')

beforeEach(() => {
  store = new FileStoreMemory()
  setPlatform({ ...testPlatform(), fileStore: store })
  // Must come before `share` is used below: the interceptor then sits on a new client, and a time
  // limit changed by one test does not reach the next.
  DataPay.resetForTests()
  sent = []
  DataPay.share.http.interceptors.request.use((config) => {
    sent.push({ url: config.url, contentType: config.headers['Content-Type'], body: config.data })
    return config
  })
  logs = []
  LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
})

afterEach(() => {
  setPlatform(null)
  LPrint.share.resetForTests()
})

const photoPath = () => store.write(new Blob([PHOTO], { type: 'image/jpeg' }), { ext: '.jpg' })
/**
 * The case's own fields are spread last, so an `httpStatus` given there replaces the 200.
 */
const answer = (fault: Record<string, unknown>) =>
  standIn.service.fault({ path: TOKEN_PATH, method: 'POST', httpStatus: 200, ...fault })

describe('DataPay.requestToken', () => {
  it('posts key, sceneType 2 and the photo in Base64, form-encoded and in this order', async () => {
    await answer({ rawBody: { code: 200, data: { token: 'tk-1' } } })
    await DataPay.requestToken(await photoPath())

    const [request] = sent
    expect(request?.url).toBe(`${standIn.service.url}${TOKEN_PATH}`)
    expect(request?.contentType).toBe('application/x-www-form-urlencoded')
    // Parsing undoes the form encoding. A "+" of the Base64 text sent unescaped would come back as
    // a space and fail the comparison below.
    const form = new URLSearchParams(String(request?.body))
    expect([...form.keys()]).toEqual(['key', 'sceneType', 'imageBase64'])
    expect(form.get('key')).toMatch(/^[0-9a-f]{32}$/i)
    expect(form.get('key')).toBe(AppConfig.idCheckKey)
    expect(form.get('sceneType')).toBe('2')
    expect(form.get('imageBase64')).toBe(PHOTO_BASE64)
  })

  it.each([
    ['a token', { rawBody: { code: 200, data: { token: 'tk-1' } } }, 'tk-1'],
    ['a token whatever the code', { rawBody: { code: 500, data: { token: 'tk-2' } } }, 'tk-2'],
    ['data without a token', { rawBody: { code: 200, data: {} } }, null],
    ['no data', { rawBody: { code: 200, msg: 'ok' } }, null],
    ['data that is no map', { rawBody: { code: 200, data: 'tk-3' } }, null],
    ['a body that is no JSON', { rawBody: 'Bad Gateway' }, null],
    ['HTTP 500', { httpStatus: 500, rawBody: { data: { token: 'tk-4' } } }, null],
  ])('answers %s', async (_case, fault, token) => {
    // The envelope's code is not looked at, so code 500 with a token still gives "tk-2". HTTP 500
    // makes axios reject, which ends in null even though the body holds a token.
    await answer(fault)
    await expect(DataPay.requestToken(await photoPath())).resolves.toBe(token)
  })

  it('answers none when the service passes the time limit', async () => {
    expect(TOKEN_TIMEOUT_MS).toBe(15_000)
    // 100 ms against an answer delayed by 400 ms keeps the test short; the constant itself is
    // checked above.
    DataPay.share.http.defaults.timeout = 100
    await answer({ rawBody: { data: { token: 'late' } }, delayMs: 400 })
    await expect(DataPay.requestToken(await photoPath())).resolves.toBeNull()
  })

  it('answers none for a photo that cannot be read, and sends nothing', async () => {
    await expect(DataPay.requestToken('/tmp/gone.jpg')).resolves.toBeNull()
    // The read fails before the post is reached, so the interceptor has recorded nothing.
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['a success', { rawBody: { data: { token: 'tk-1' } } }],
    ['a failure', { httpStatus: 500 }],
  ])('logs the length of the photo, never the photo, on %s', async (_case, fault) => {
    await answer(fault)
    await DataPay.requestToken(await photoPath())
    const log = logs.join('\n')
    expect(log).toContain(String(PHOTO_BASE64.length))
    // The first 64 characters are enough to catch a log line that holds only the start of the
    // photo.
    expect(log).not.toContain(PHOTO_BASE64.slice(0, 64))
    expect(log).not.toContain('tk-1')
  })
})
