import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ImageCompressor } from '@/component/image_picker/image_compressor'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { VideoCompressor } from '@/component/image_picker/video_compressor'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { RouteNavigator } from '@/framework/route_navigator'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type { MediaPicker, PickedMedia } from '@/platform/media_picker/media_picker'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { AIQuickMatchBinding } from './ai_quick_match_binding'
import { AIQuickMatchLogic } from './ai_quick_match_logic'
import { AiQuickMatchShowType } from './ai_quick_match_show_model'

const standIn = withStandInService()
const AI = '/v1/recommend/ai_match'
/**
 * Waits in real time, as no fake timers are installed here.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// A photo that compresses on a store the uploader cannot read: its upload fails.
const picker: MediaPicker = {
  pickFromGallery: () =>
    Promise.resolve<PickedMedia[]>([{ name: 'a.jpg', blob: new Blob(['p'.repeat(3000)]) }]),
  capture: () => Promise.resolve(null),
}

let frames: ManualFrameScheduler
let logic: AIQuickMatchLogic

const types = () => logic.state.messages.value.map((entry) => entry.type)
/**
 * Reads the bodies from the service's own record, so it shows what was really sent and not what
 * the logic meant to send.
 */
const aiBodies = async () => (await standIn.service.requests(AI)).map((r) => r.body)

beforeEach(async () => {
  ;({ frames } = setUpFramework())
  await openMemoryStores()
  await signIn(await standIn.service.login())
  const files = new FileStoreMemory()
  // Has to come before the route is pushed: the logic takes the picker manager's instance when it
  // is constructed, and a later reset would not reach it.
  ImagePickerManager.resetForTests({
    picker,
    files,
    imageCompressor: new ImageCompressor(files, {
      sizeOf: () => Promise.resolve({ width: 800, height: 600 }),
      // Returns a fixed 2,048-byte result whatever the input, so no real image decoding is needed.
      encodeJpeg: () => Promise.resolve(new Blob(['p'.repeat(2048)])),
    }),
    videoCompressor: new VideoCompressor(files, {
      infoOf: () => Promise.resolve(null),
      compress: () => Promise.resolve(null),
    }),
  })
  RouteNavigator.setRoutes([
    { name: '/aiQuickMatch', page: () => null, binding: AIQuickMatchBinding, transition: 'none' },
  ])
  // Pushing the route runs the binding, which is what makes the find on the next line succeed.
  void RouteNavigator.push('/aiQuickMatch')
  logic = ControllerRegistry.find(AIQuickMatchLogic)
  frames.step()
})

afterEach(() => {
  ImagePickerManager.resetForTests()
  tearDownFramework()
})

/**
 * Types and sends as the page does, then waits until the request and its answer have been handled.
 */
async function send(text: string): Promise<void> {
  logic.updateInput(text)
  logic.sendMessage()
  await settleNetwork()
}

describe('sending a text', () => {
  it('keeps send disabled for a text of spaces and sends nothing', async () => {
    logic.updateInput('   ')
    expect(logic.state.canSend.peek()).toBe(false)
    // Called although canSend is false, because sendMessage has its own check for blank text and
    // must not rely on the button.
    logic.sendMessage()
    await settleNetwork()
    expect(await aiBodies()).toEqual([])
    expect(types()).toEqual([AiQuickMatchShowType.defaultHeader])
  })

  it('sends the trimmed text alone, shows it, empties the input and adds a card per person', async () => {
    await send('  短发 ')
    // The strict comparison also proves that no image field is sent along with a text.
    expect(await aiBodies()).toStrictEqual([{ limit: 5, text: '短发' }])
    expect(logic.state.messages.safeGet(1)?.text).toBe('短发')
    expect([logic.state.inputText.peek(), logic.state.canSend.peek()]).toEqual(['', false])
    // One card per recommended person: the request asked for 5 and the service returns 5.
    expect(types().slice(2)).toEqual(Array(5).fill(AiQuickMatchShowType.serverUserInfo))
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it.each([
    ['an empty list', { code: 200, data: [] }, []],
    ['a code handled centrally', { code: 13001, msg: '操作太频繁' }, []],
  ])('adds nothing after the message for %s', async (_case, fault, after) => {
    await standIn.service.fault({ path: AI, ...fault })
    await send('上海的男生')
    // Index 0 is the header and index 1 the user's message, so an empty rest means that neither
    // card nor reply was added.
    expect(types().slice(2)).toEqual(after)
  })

  it.each([
    ['the service’s message', { code: 4020, msg: '抱歉，**没读懂**' }, '抱歉，**没读懂**'],
    ['the busy text for an empty message', { code: 4020, msg: '' }, '网络繁忙，请重试'],
    ['the transport’s text', { httpStatus: 502 }, '网络请求异常 502'],
  ])('answers a failure with a reply bubble of %s', async (_case, fault, text) => {
    await standIn.service.fault({ path: AI, ...fault })
    await send('上海的男生')
    const reply = logic.state.messages.safeGet(2)
    expect([reply?.type, reply?.text]).toEqual([AiQuickMatchShowType.serverErrorMsg, text])
  })

  it('gives the same reply twice two keys', async () => {
    // The fault lasts for two requests, so both sends get the same reply text.
    await standIn.service.fault({ path: AI, code: 4020, msg: '再说说？', times: 2 })
    await send('嗯')
    await send('嗯')
    const keys = logic.state.messages.value.map((entry) => entry.key)
    // A set drops duplicates, so equal sizes mean that entries with the same content still have
    // different keys.
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('sending a photo', () => {
  it('says "网络繁忙，请重试" when the upload fails, adding and asking nothing', async () => {
    // Opens the buttons first, so the check after picking proves that the pick closed them.
    logic.toggleMediaButtons()
    expect(logic.state.showMediaButtons.peek()).toBe(true)
    await logic.pickImageFromAlbum()
    // Gives a request that was started without being awaited time to reach the service, so the
    // empty list below means something.
    await wait(50)
    expect(logic.state.showMediaButtons.peek()).toBe(false)
    expect(types()).toEqual([AiQuickMatchShowType.defaultHeader])
    expect(await aiBodies()).toEqual([])
    expect(DialogOverlay.toast.peek()?.text).toBe('网络繁忙，请重试')
    // The failure path skips _requestData, so it has to take down the loading overlay itself.
    expect(DialogOverlay.loading.peek()).toBeNull()
  })
})
