/*
 * Checks the media routes through the test service: uploading a file and fetching it back, drawing
 * photos from a seed in the path, and issuing the identity-check token. The upload tests first
 * post a form with the test account's token, then fetch the returned address to see the status,
 * headers and bytes. The photo and token tests send no login.
 */
import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

/**
 * The eight-byte PNG signature and three filler bytes: enough to be recognised as a picture,
 * though no viewer could show it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The scene is passed as text because form fields carry strings; the service parses it to an
 * integer.
 */
function form(scene: string, bytes: Uint8Array<ArrayBuffer>, type: string, name: string): FormData {
  const data = new FormData()
  data.append('scene', scene)
  data.append('file', new Blob([bytes], { type }), name)
  return data
}

describe('upload', () => {
  it('stores the file and serves it back at the answered address', async () => {
    const answer = await t.call<{ url: string }>('POST', '/v1/resource/upload', {
      token: t.token,
      body: form('1', PNG, 'image/png', 'IMG_0001.png'),
    })
    // Sixteen hex digits are the eight random bytes of the stored name; the extension comes from
    // the uploaded file name.
    expect(answer.data.url).toMatch(/^\/__media\/upload\/[0-9a-f]{16}\.png$/)
    const served = await t.fetch('GET', answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Served on the app's origin: only media types are named, nothing is sniffed, and whatever
  // else arrives is a download, never a page.
  it.each([
    ['IMG_0002.jpg', 'image/jpeg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4', 'video/mp4'],
    ['voice.m4a', 'audio/mp4', 'audio/mp4'],
    ['art.svg', 'image/svg+xml', 'image/svg+xml'],
    ['x.html', 'text/html', null],
    ['x.html', '', null],
    ['x.png', 'text/html; charset=utf-8', null],
    ['x.xhtml', 'application/xhtml+xml', null],
    ['x.js', 'text/javascript', null],
  ])('serves %s sent as "%s" as %s', async (name, type, servedType) => {
    // Every row uploads the same HTML, so only the declared type and file name can make a
    // difference. In the "x.png" row the declared text/html wins over the picture extension and
    // the file comes back as a download.
    const html = new TextEncoder().encode('<html><script>top.document.title = "x"</script></html>')
    const answer = await t.call<{ url: string }>('POST', '/v1/resource/upload', {
      token: t.token,
      body: form('2', html, type, name),
    })
    const served = await t.fetch('GET', answer.data.url)
    expect(served.status).toBe(200)
    // A null in the table stands for "not a media type": the generic binary type plus an
    // attachment header. The last two headers are expected on every row.
    expect(served.headers.get('content-type')).toBe(servedType ?? 'application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe(servedType ? null : 'attachment')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
  })

  it.each([
    ['a profile photo that is no picture', '1', 'text/plain', 15001],
    ['an empty file', '2', 'image/png', 4013],
    ['an unknown scene', '9', 'image/png', 400],
  ])('refuses %s', async (_what, scene, type, code) => {
    // The row expecting 4013 sends no bytes. The others send "hello", which has no picture
    // signature, so as text/plain it fails the profile photo check of scene 1.
    const bytes = code === 4013 ? new Uint8Array() : new TextEncoder().encode('hello')
    const answer = await t.call('POST', '/v1/resource/upload', {
      token: t.token,
      body: form(scene, bytes, type, 'note.txt'),
    })
    expect(answer.code).toBe(code)
  })

  it('answers 404 for a file it does not hold', async () => {
    // The name has the right form but was never uploaded, so the lookup itself must miss.
    expect((await t.fetch('GET', '/__media/upload/0000000000000000.png')).status).toBe(404)
  })
})

describe('generated photos', () => {
  it('are the same picture for the same seed', async () => {
    const photo = await t.fetch('GET', '/__media/photo/person-10000-1.svg')
    expect(photo.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await photo.text()
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 600 800"/)
    // Fetched a second time and compared as text, so any randomness in the drawing would fail
    // here; the next line makes sure that the seed does change the picture.
    expect(await (await t.fetch('GET', '/__media/photo/person-10000-1.svg')).text()).toBe(svg)
    expect(await (await t.fetch('GET', '/__media/photo/person-10000-2.svg')).text()).not.toBe(svg)
  })

  // One path has an encoded slash inside the seed, the other an extension that is not svg.
  it.each(['/__media/photo/a%2F..svg', '/__media/photo/x.png'])(
    'answer 404 for %s',
    async (path) => {
      expect((await t.fetch('GET', path)).status).toBe(404)
    },
  )
})

describe('the identity-check token', () => {
  // Sends a URL-encoded form instead of JSON and passes no token.
  const request = (fields: Record<string, string>) =>
    t.call<{ token?: string }>('POST', '/person/singleCheck/getToken', {
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  const key = '0123456789abcdef0123456789abcdef'

  it('is given for a photo, without a login', async () => {
    // The sample holds "+" and "/". URLSearchParams percent-encodes them; a bare "+" would be read
    // as a space in a form and spoil the base64.
    const answer = await request({ key, sceneType: '2', imageBase64: 'iVBORw0KGgo+/A==' })
    expect(answer.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    [{ key, sceneType: '2' }, '缺少参数 imageBase64'],
    [{ key: 'short', sceneType: '2', imageBase64: 'AAAA' }, '参数类型错误 key'],
    [{ key, sceneType: '2', imageBase64: '不是base64' }, '参数类型错误 imageBase64'],
  ])('is refused for %j', async (fields, msg) => {
    // Compares the whole answer, so the message must name the exact field and data must be null.
    // Each row has one faulty field.
    expect(await request(fields)).toEqual({ code: 400, msg, data: null })
  })
})
