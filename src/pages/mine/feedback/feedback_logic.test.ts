/*
 * Tests the feedback form from its route to the requests the service records, with a fake picker
 * supplying the pictures. The cases cover what is sent, which input is held back, pictures that
 * are not uploaded yet, and a form that survives a failed request. Each opens the page with
 * openFeedback, fills it through the logic and submits by calling submitButtonClicked directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { platform } from '@/platform'
import { registered } from '@/testing/framework_fixture'
import { type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { FEEDBACK_ROUTE, FeedbackType } from './feedback_keys'
import { FeedbackLogic } from './feedback_logic'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === FEEDBACK_ROUTE))
const FEEDBACK = '/v1/feedback'
const UPLOAD = '/v1/resource/upload'

let picker: FakePicker

beforeEach(() => {
  ;({ picker } = installFakeMedia(platform().fileStore))
})

async function openFeedback(): Promise<FeedbackLogic> {
  // The push result is dropped, as it would settle only when the page closes.
  void RouteNavigator.push(FEEDBACK_ROUTE)
  const logic = await registered(FeedbackLogic)
  await settleNetwork()
  return logic
}

const toast = () => DialogOverlay.toast.peek()?.text
const sent = async () => (await session.service.requests(FEEDBACK)).map((r) => r.body)

async function pictureAt(logic: FeedbackLogic, index: number): Promise<void> {
  // The answer has to be queued before the selection starts, because the fake picker takes its
  // pictures from there.
  picker.answers.push(['a.jpg'])
  await logic.pictures.picUploadSelectImageFromPhotos(index)
  // A later pick or submit must not start while the picker is still processing this one.
  await vi.waitFor(() => expect(logic.pictures.picker.isProcessing).toBe(false))
}

describe('sending feedback', () => {
  it.each([
    [FeedbackType.problem, 0],
    [FeedbackType.suggestion, 1],
  ])('sends the %s type as %i with text, pictures and contact, then closes', async (type, code) => {
    const logic = await openFeedback()
    // Moves off the default first, so the problem row proves that switching back works and does
    // not pass on the initial value.
    logic.changeFeedTypeTo(FeedbackType.suggestion)
    logic.changeFeedTypeTo(type)
    logic.editContent('闪退了 50% 的时候 🙃')
    logic.editContact('微信 tingyou_01')
    await pictureAt(logic, 0)
    await pictureAt(logic, 1)
    await logic.submitButtonClicked()
    // Read in slot order, so the comparison below also checks the order of the pictures.
    const urls = logic.pictures.images.map((item) => item.url)
    expect(await sent()).toEqual([
      { contact: '微信 tingyou_01', content: '闪退了 50% 的时候 🙃', image: urls, type: code },
    ])
    // Each picture is sent with the address its upload gave it.
    expect(urls.every((url) => url?.startsWith('/__media/upload/'))).toBe(true)
    expect(toast()).toBe('提交成功')
    expect(RouteNavigator.currentName).toBe('/root')
    // The service keeps it.
    expect(session.service.service.state.feedback.at(-1)?.content).toBe('闪退了 50% 的时候 🙃')
  })

  it('sends an empty picture list and an empty contact, and nothing without a description', async () => {
    const logic = await openFeedback()
    logic.editContact('13800000000')
    // A contact alone is not enough: couldSubmit looks at the description.
    await logic.submitButtonClicked()
    expect(await sent()).toEqual([])
    logic.editContact('')
    logic.editContent('闪退')
    await logic.submitButtonClicked()
    // Pictures and contact are optional, and type 0 is the form's initial "problem".
    expect(await sent()).toEqual([{ contact: '', content: '闪退', image: [], type: 0 }])
  })

  it('sends a description of spaces as typed; the refusal of the service keeps the form', async () => {
    const logic = await openFeedback()
    logic.editContent('   ')
    await logic.submitButtonClicked()
    await settleNetwork(250)
    // The request does go out, so the refusal below is the service's and not the form's.
    expect(await sent()).toEqual([{ contact: '', content: '   ', image: [], type: 0 }])
    expect(toast()).toBe('内容不能为空')
    expect(RouteNavigator.currentName).toBe(FEEDBACK_ROUTE)
  })

  it('refuses while a picture failed or uploads, until it is uploaded again', async () => {
    const logic = await openFeedback()
    logic.editContent('问题')
    // The fault fails one upload; the second upload of the same item goes through.
    await session.service.fault({ path: UPLOAD, httpStatus: 500 })
    await pictureAt(logic, 0)
    await logic.submitButtonClicked()
    expect(toast()).toBe('图片尚未全部上传成功，请稍候～')
    const [item] = logic.pictures.images
    // Not awaited, so that the next submit meets the item while it is still uploading.
    if (item) logic.pictures.upload(item)
    expect(item?.status.peek()).toBe('uploading')
    await logic.submitButtonClicked()
    // Covers both refused submits: the one after the failure and the one during the upload.
    expect(await sent()).toEqual([])
    await vi.waitFor(() => expect(item?.isUploadSuccess).toBe(true))
    await logic.submitButtonClicked()
    expect(await sent()).toHaveLength(1)
  })

  it('keeps everything when the request fails; two quick taps send once', async () => {
    const logic = await openFeedback()
    logic.changeFeedTypeTo(FeedbackType.suggestion)
    logic.editContent('建议')
    logic.editContact('qq 12345')
    await session.service.fault({ path: FEEDBACK, code: 500, msg: '服务异常' })
    // The first call runs up to its request before the second starts, so the second finds
    // _isSubmitting set and returns.
    await Promise.all([logic.submitButtonClicked(), logic.submitButtonClicked()])
    await settleNetwork(250)
    expect(await sent()).toHaveLength(1)
    expect(toast()).toBe('网络繁忙，请重试')
    expect(RouteNavigator.currentName).toBe(FEEDBACK_ROUTE)
    // The type and both texts must still be there for another try.
    const { state } = logic
    expect([state.type.peek(), state.content.peek(), state.contact.peek()]).toEqual([
      FeedbackType.suggestion,
      '建议',
      'qq 12345',
    ])
  })
})
