import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { setPlatform } from '@/platform'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { signIn } from '@/testing/account_fixture'
import { tearDownFramework } from '@/testing/framework_fixture'
import { testPlatform } from '@/testing/platform_fixture'
import { withSignedInSession } from '@/testing/stand_in_fixture'

import { FileUploader, PHOTO_REFUSED_TEXT } from './file_uploader'
import { UploadModel } from './upload_model'
import { UploadScene } from './upload_scene'
import { UploadStatus } from './upload_status'

const session = withSignedInSession('token-abc')

const UPLOAD_PATH = '/v1/resource/upload'
const STORED_URL = 'https://cdn.example.com/u/7/a.jpg'

let store: FileStoreMemory

beforeEach(async () => {
  await signIn('token-abc')
  store = new FileStoreMemory()
  setPlatform({ ...testPlatform(), fileStore: store })
})

afterEach(() => {
  tearDownFramework()
  setPlatform(null)
})

/**
 * Puts a JPEG of the given size into the store and builds the model from the path the store hands
 * back, so the file name is the one made by the store and not `name` itself.
 */
async function pickedPhoto(bytes = 1024, name = 'IMG_0001'): Promise<UploadModel> {
  const path = await store.write(
    new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }),
    {
      name,
      ext: '.jpg',
    },
  )
  return new UploadModel(path)
}

/**
 * Sets the answer for the upload path alone; other endpoints of the session are not affected.
 */
const answerWith = (fault: Record<string, unknown>) =>
  session.service.fault({ path: UPLOAD_PATH, ...fault })
const toastText = () => DialogOverlay.toast.peek()?.text

/** The most models that were uploading at the same time. */
function trackConcurrency(models: readonly UploadModel[]): () => number {
  // Counts status changes: entering `uploading` adds one, any other status takes one off. This
  // holds only for models that start uploading before they end. A model whose file cannot be read
  // fails without that step and would push the count too low.
  let running = 0
  let most = 0
  for (const model of models) {
    model.status.subscribe((status) => {
      if (status === UploadStatus.uploading) most = Math.max(most, ++running)
      else running -= 1
    })
  }
  // A function and not a number, so that the highest count is read after the uploads have run.
  return () => most
}

describe('FileUploader.uploadOneFile: the request', () => {
  it('posts the file under its own name, the scene code and the raw token', async () => {
    await answerWith({ code: 200, data: { url: STORED_URL } })
    const model = await pickedPhoto(2048)
    await FileUploader.uploadOneFile(model, UploadScene.report)

    const [request] = await session.service.requests(UPLOAD_PATH)
    expect(request?.method).toBe('POST')
    // The token stands alone in the header, with no scheme word such as "Bearer" before it.
    expect(request?.headers.authorization).toBe('token-abc')
    expect(request?.body).toEqual({
      file: { filename: model.fileName, contentType: 'image/jpeg', size: 2048 },
      scene: '4',
    })
    // The store keeps the given name as a prefix and the extension at the end; the part between
    // them is its own.
    expect(model.fileName).toMatch(/^IMG_0001_.*\.jpg$/)
  })

  it('reports the send progress to the model and shows it full on success', async () => {
    await answerWith({ code: 200, data: { url: STORED_URL } })
    const model = await pickedPhoto(256 * 1024)
    const reported: number[] = []
    model.sent.subscribe((sent) => reported.push(sent))

    await FileUploader.uploadOneFile(model, UploadScene.personalFile)
    // At least one report must carry bytes; how many reports arrive depends on the transport, so
    // their number is not checked.
    expect(reported.some((sent) => sent > 0)).toBe(true)
    expect(model.total.peek()).toBeGreaterThan(0)
    expect(model.progress).toBe(1)
  })
})

describe('FileUploader.uploadOneFile: the answer', () => {
  it.each([
    [
      'HTTP 200, code 200 and a url',
      { code: 200, data: { url: STORED_URL } },
      UploadStatus.success,
    ],
    ['an empty url', { code: 200, data: { url: '' } }, UploadStatus.failed],
    ['no data', { code: 200 }, UploadStatus.failed],
    ['another code', { code: 500, data: { url: STORED_URL } }, UploadStatus.failed],
    [
      'HTTP 201 with a good envelope',
      { httpStatus: 201, code: 200, data: { url: STORED_URL } },
      UploadStatus.failed,
    ],
    ['HTTP 502', { httpStatus: 502 }, UploadStatus.failed],
    ['HTTP 401', { httpStatus: 401 }, UploadStatus.failed],
    [
      'a body that is no map',
      { httpStatus: 200, rawBody: '<html>维护中</html>' },
      UploadStatus.failed,
    ],
    ['a list body', { httpStatus: 200, rawBody: [1, 2] }, UploadStatus.failed],
  ])('judges %s', async (_case, fault, status) => {
    // Success needs all three: HTTP status 200, envelope code 200 and a url that is not empty. So
    // HTTP 201 with a good envelope fails, and so does code 500 with a url.
    await answerWith(fault)
    const model = await pickedPhoto()
    // The promise gives back the very same model object, on failure as on success.
    await expect(FileUploader.uploadOneFile(model, UploadScene.update)).resolves.toBe(model)
    expect(model.status.peek()).toBe(status)
    expect(model.url).toBe(status === UploadStatus.success ? STORED_URL : null)
    // A failed model goes back to zero, so no half-filled progress stays behind.
    if (status === UploadStatus.failed)
      expect([model.sent.peek(), model.total.peek()]).toEqual([0, 0])
  })

  it.each([
    ['its message', '头像不能含有联系方式', '头像不能含有联系方式'],
    ['no message', undefined, PHOTO_REFUSED_TEXT],
    ['an empty message', '', PHOTO_REFUSED_TEXT],
  ])('toasts 15001 with %s and fails the model', async (_case, msg, shown) => {
    // Leaves `msg` out of the answer altogether when it is undefined, which is a different case
    // from the empty text. Both end in the fixed refusal text.
    await answerWith({ code: 15001, ...(msg === undefined ? {} : { msg }) })
    const model = await pickedPhoto()
    await FileUploader.uploadOneFile(model, UploadScene.personalFile)
    expect(toastText()).toBe(shown)
    expect(model.status.peek()).toBe(UploadStatus.failed)
  })

  it('stays silent on other failures and leaves the account signed in', async () => {
    // Through NetworkClient.request this code toasts and logs out. The uploader posts on the HTTP
    // client directly and judges the envelope itself, where 15001 is the one code that toasts.
    await answerWith({ code: 409 })
    const model = await pickedPhoto()
    await FileUploader.uploadOneFile(model, UploadScene.update)
    expect(toastText()).toBeUndefined()
    expect(model.status.peek()).toBe(UploadStatus.failed)
  })

  it('fails a model whose file cannot be read, sends nothing and completes', async () => {
    // Nothing was ever stored under this path, so the read fails before the form is built and
    // before the model starts uploading.
    const model = new UploadModel('/tmp/gone.jpg')
    await expect(FileUploader.uploadOneFile(model, UploadScene.update)).resolves.toBe(model)
    expect(model.status.peek()).toBe(UploadStatus.failed)
    expect(await session.service.requests(UPLOAD_PATH)).toHaveLength(0)
  })

  it('goes through uploading again on a re-upload of a failed model', async () => {
    await answerWith({ httpStatus: 500 })
    const model = await pickedPhoto()
    await FileUploader.uploadOneFile(model, UploadScene.personalFile)
    await answerWith({ code: 200, data: { url: STORED_URL } })
    // Subscribed only after the first upload has failed, so the list holds the changes of the
    // second run alone. A subscription does not report the current value, or `failed` would come
    // first.
    const seen: UploadStatus[] = []
    model.status.subscribe((status) => seen.push(status))
    await FileUploader.uploadOneFile(model, UploadScene.personalFile)
    expect(seen).toEqual([UploadStatus.uploading, UploadStatus.success])
  })
})

describe('FileUploader.uploadFiles', () => {
  it('runs at most three uploads at a time and returns after all five', async () => {
    // The delay keeps the uploads open long enough to overlap; without it one could end before the
    // next begins and the count would stay low.
    await answerWith({ code: 200, data: { url: STORED_URL }, delayMs: 150, times: 5 })
    const models = await Promise.all([1, 2, 3, 4, 5].map(() => pickedPhoto()))
    const most = trackConcurrency(models)

    await FileUploader.uploadFiles(models, UploadScene.update)
    // Exactly three: more would break the limit, fewer would mean the uploads wait for each other
    // needlessly. Two of the five start only when a place becomes free.
    expect(most()).toBe(3)
    expect(models.map((m) => m.status.peek())).toEqual(Array(5).fill(UploadStatus.success))
    expect(await session.service.requests(UPLOAD_PATH)).toHaveLength(5)
  })

  it('waits for the others when one fails, an unreadable file included', async () => {
    // Three answers for four models, because the unreadable file sends no request.
    await answerWith({ code: 200, data: { url: STORED_URL }, delayMs: 50, times: 3 })
    const models = [
      await pickedPhoto(),
      new UploadModel('/tmp/gone.jpg'),
      await pickedPhoto(),
      await pickedPhoto(),
    ]
    await FileUploader.uploadFiles(models, UploadScene.update)
    // Promise.all would reject at the first failure, but uploadOneFile turns failures into a model
    // status, so the batch waits for all four.
    expect(models.map((m) => m.status.peek())).toEqual([
      UploadStatus.success,
      UploadStatus.failed,
      UploadStatus.success,
      UploadStatus.success,
    ])
  })

  it('leaves single uploads unbounded', async () => {
    await answerWith({ code: 200, data: { url: STORED_URL }, delayMs: 150, times: 5 })
    const models = await Promise.all([1, 2, 3, 4, 5].map(() => pickedPhoto()))
    const most = trackConcurrency(models)
    // The limiter is created inside each uploadFiles call. Direct calls bypass it, so all five run
    // together, and two batches started side by side would each have their own three places.
    await Promise.all(models.map((m) => FileUploader.uploadOneFile(m, UploadScene.update)))
    expect(most()).toBe(5)
  })
})
