/*
 * Drives the report form through its route table entry, with a fake picture picker and a seeded
 * session, and checks what reaches "/v1/complaint". A test opens the form, fills it through the
 * controller's own methods, submits, then reads the recorded request bodies, the toast text and
 * the current route name. Faults queued on the session's service stand for slow or failing
 * requests, and must be queued before the call they are meant to hit.
 */
import type { ReactElement } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { platform } from '@/platform'
import type { HorizontalConfirmWidgetProps } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'
import { registered } from '@/testing/framework_fixture'
import { type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { ME_REPORT_ROUTE, MeReportKeys, ReportScene } from './me_report_keys'
import { MeReportLogic, PICTURES_PENDING_TEXT } from './me_report_logic'

/**
 * The route list is narrowed to the report form, so no other screen of the table is available to
 * these tests.
 */
const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === ME_REPORT_ROUTE))
const COMPLAINT = '/v1/complaint'

let picker: FakePicker

// The parentheses are needed because a statement that begins with a brace would be parsed as a
// block, not as a destructuring assignment.
beforeEach(() => {
  ;({ picker } = installFakeMedia(platform().fileStore))
})

/** Opens the form through the route table, as a sheet or the chat does. */
async function openReport(args: Record<string, unknown>): Promise<MeReportLogic> {
  // The push is not awaited; the controller's registration is the sign that the form has opened.
  void RouteNavigator.push(ME_REPORT_ROUTE, { arguments: args })
  const logic = await registered(MeReportLogic)
  await settleNetwork()
  return logic
}

/**
 * The default id 321 is the scene_id the first test expects in the body.
 */
const report = (scene: ReportScene, sceneId = 321) =>
  openReport({ [MeReportKeys.scene]: scene, [MeReportKeys.sceneId]: sceneId })

const toast = () => DialogOverlay.toast.peek()?.text
/**
 * Failed attempts are recorded too: the retry test counts two bodies after one failure and one
 * success.
 */
const sent = async () => (await session.service.requests(COMPLAINT)).map((r) => r.body)

/** Picks a picture for grid position `index` and waits until its upload has ended. */
async function pictureAt(logic: MeReportLogic, index: number, name = 'a.jpg'): Promise<void> {
  // The answer has to be queued before picking starts, because the fake picker takes its result
  // from this list.
  picker.answers.push([name])
  await logic.pictures.picUploadSelectImageFromPhotos(index)
  // The pick call can return while the upload is still running, so its end has to be polled for.
  await vi.waitFor(() => expect(logic.pictures.picker.isProcessing).toBe(false))
}

describe('submitting', () => {
  // One row for each entry of ReportScene, paired with the number expected in the body; a changed
  // code fails here.
  it.each([
    [ReportScene.article, 1],
    [ReportScene.comment, 2],
    [ReportScene.user, 5],
    [ReportScene.chat, 6],
  ])(
    'a %s report posts scene %i with reason, text and pictures, then closes',
    async (scene, code) => {
      const logic = await report(scene)
      logic.selectReason('诈骗、托儿')
      logic.editContent('对方索要转账 100%真实 😡')
      await pictureAt(logic, 0)
      await logic.submitReport()
      const [body] = await sent()
      // Grid position 0 is sent as id 1, since ids are the index plus one.
      expect(body).toEqual({
        reason: '诈骗、托儿',
        content: '对方索要转账 100%真实 😡',
        scene_id: 321,
        scene: code,
        images: [{ url: expect.stringMatching(/^\/__media\/upload\//) as unknown, id: 1 }],
      })
      expect(toast()).toBe('提交成功')
      expect(RouteNavigator.currentName).toBe('/root')
    },
  )

  // The first submit stops because the reason is still null. The second passes because the content
  // is compared with the empty text and not trimmed, so one space counts as a description.
  it('does nothing without a reason, and sends a description of one space as it is', async () => {
    const logic = await report(ReportScene.chat)
    logic.editContent(' ')
    await logic.submitReport()
    expect(await sent()).toEqual([])
    logic.selectReason('其他')
    await logic.submitReport()
    expect((await sent()).map((b) => (b as { content: string }).content)).toEqual([' '])
  })

  it('keeps reason, text and pictures when the request fails, and sends again', async () => {
    const logic = await report(ReportScene.article)
    logic.selectReason('谩骂攻击')
    logic.editContent('辱骂')
    await pictureAt(logic, 0)
    // The fault is spent on the first submit, so the second one goes through without any further
    // setup.
    await session.service.fault({ path: COMPLAINT, httpStatus: 500 })
    await logic.submitReport()
    // Settling before the checks gives a late toast or a late close the chance to show up and fail
    // the test.
    await settleNetwork(250)
    expect(RouteNavigator.currentName).toBe(ME_REPORT_ROUTE)
    expect(toast()).not.toBe('提交成功')
    expect(logic.state.reason.peek()).toBe('谩骂攻击')
    expect(logic.state.content.peek()).toBe('辱骂')
    expect(logic.pictures.images).toHaveLength(1)
    await logic.submitReport()
    expect(await sent()).toHaveLength(2)
    expect(RouteNavigator.currentName).toBe('/root')
  })

  // This fault carries a service code instead of an HTTP status. The form reports success for any
  // request that resolves, so the network layer has to reject on such a code for the form to stay
  // open.
  it('does not claim success on a centrally handled code', async () => {
    const logic = await report(ReportScene.chat)
    logic.selectReason('其他')
    logic.editContent('x')
    await session.service.fault({ path: COMPLAINT, code: 13001, msg: '账号异常' })
    await logic.submitReport()
    await settleNetwork(250)
    expect(RouteNavigator.currentName).toBe(ME_REPORT_ROUTE)
    expect(toast()).not.toBe('提交成功')
  })

  it('sends one report for two quick taps', async () => {
    const logic = await report(ReportScene.chat)
    logic.selectReason('其他')
    logic.editContent('x')
    // Both calls start in the same turn. The first runs up to its await and has set the submitting
    // flag by then, so the second returns at once.
    await Promise.all([logic.submitReport(), logic.submitReport()])
    expect(await sent()).toHaveLength(1)
  })

  // Reason and text are filled in, so canSubmit is true and it is the null scene that stops the
  // request.
  it('sends nothing when the opener gave no scene', async () => {
    const logic = await openReport({ [MeReportKeys.sceneId]: 5 })
    logic.selectReason('其他')
    logic.editContent('x')
    await logic.submitReport()
    expect(await sent()).toEqual([])
  })
})

/** The props of the open delete question, whose buttons close it and then act. */
function deleteDialog(): HorizontalConfirmWidgetProps {
  // With no dialog open, reading props off undefined throws, so a question that failed to appear
  // fails the test here.
  const [dialog] = DialogOverlay.dialogs.peek()
  return (dialog?.content as ReactElement<HorizontalConfirmWidgetProps>).props
}

describe('pictures', () => {
  const idsAndUrls = async () =>
    ((await sent())[0] as { images: { id: number; url: string | null }[] }).images

  // Three pictures are in the grid when position 1 is picked again. The identity checks show that
  // the neighbours are the same objects as before and that the middle one is new, so the list
  // neither grew nor changed its order.
  it('replaces a tapped picture in place; ids follow the grid', async () => {
    const logic = await report(ReportScene.chat)
    logic.selectReason('其他')
    logic.editContent('x')
    for (const i of [0, 1, 2]) await pictureAt(logic, i)
    const [first, second, third] = logic.pictures.images
    await pictureAt(logic, 1)
    expect(logic.pictures.images[0]).toBe(first)
    expect(logic.pictures.images[1]).not.toBe(second)
    expect(logic.pictures.images[2]).toBe(third)
    await logic.submitReport()
    const images = await idsAndUrls()
    expect(images.map((i) => i.id)).toEqual([1, 2, 3])
    // The address sent under id 2 must belong to the replacement, not to the picture it displaced.
    expect(images[1]?.url).toBe(logic.pictures.images[1]?.url)
  })

  it('asks before deleting; a confirmed delete renumbers, a cancelled one keeps it', async () => {
    const logic = await report(ReportScene.chat)
    logic.selectReason('其他')
    logic.editContent('x')
    await pictureAt(logic, 0)
    await pictureAt(logic, 1)
    const [first, second] = logic.pictures.images
    // Narrows the type for deleteImage and stops with a clear message if the pictures were not
    // added.
    if (!first) throw new Error('no picture')
    logic.pictures.deleteImage(first)
    deleteDialog().onCancel()
    expect(logic.pictures.images).toHaveLength(2)
    logic.pictures.deleteImage(first)
    const dialog = deleteDialog()
    expect([dialog.title, dialog.confirmTitle]).toEqual(['确定要删除该数据吗?', '确认'])
    dialog.onConfirm()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(0)
    // The second picture has moved from index 1 to index 0, which is why it is sent as id 1 below.
    expect(logic.pictures.images).toEqual([second])
    await logic.submitReport()
    expect((await idsAndUrls()).map((i) => i.id)).toEqual([1])
  })

  it('holds back while a picture uploads, and sends a failed one without its address', async () => {
    const logic = await report(ReportScene.chat)
    logic.selectReason('其他')
    logic.editContent('x')
    // The delay keeps the upload running while submitReport is called, which is the state the
    // pending toast is for.
    await session.service.fault({ path: '/v1/resource/upload', delayMs: 300 })
    picker.answers.push(['a.jpg'])
    await logic.pictures.picUploadSelectImageFromPhotos(0)
    await logic.submitReport()
    expect(toast()).toBe(PICTURES_PENDING_TEXT)
    expect(await sent()).toEqual([])
    await vi.waitFor(() => expect(logic.pictures.picker.isProcessing).toBe(false))
    // Queued after the first upload has ended, so it is the second picture that fails.
    await session.service.fault({ path: '/v1/resource/upload', httpStatus: 500 })
    await pictureAt(logic, 1)
    expect(logic.pictures.images.map((i) => i.status.peek())).toEqual([
      'uploadSuccess',
      'uploadFailed',
    ])
    await logic.submitReport()
    // A failed upload does not block the report: the picture keeps its place and id, and its url
    // goes as null.
    expect((await idsAndUrls())[1]).toEqual({ url: null, id: 2 })
  })
})
