/*
 * Runs the editor's logic without its view, against a seeded session whose service records
 * requests and can be told to fail. Tests start from a freshly opened route, edit through the
 * logic or the grids, and read the outcome from the working copy, the toast and the recorded
 * requests. The first group covers opening, saving, closing and the certification fetch. The
 * second changes the account user through the service and a refresh, and settles which side wins
 * while edits are unsaved.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { VerificationEntity } from '@/models/verification_entity'
import {
  MY_CERTIFICATION_ROUTE,
  MyCertificationKeys,
} from '@/pages/mine/my_certification/my_certification_keys'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { ModifyUserInfoBinding } from './modify_user_info_binding'
import { MODIFY_USER_INFO_ROUTE } from './modify_user_info_keys'
import { ModifyUserInfoLogic } from './modify_user_info_logic'

const session = withSeededSession([
  {
    name: MODIFY_USER_INFO_ROUTE,
    // The page draws nothing; the binding alone brings up the controllers under test.
    page: () => null,
    binding: ModifyUserInfoBinding,
    transition: 'none',
  },
  { name: MY_CERTIFICATION_ROUTE, page: () => null, transition: 'none' },
])

let logic: ModifyUserInfoLogic

/**
 * The push is not awaited; settling the network gives the binding time to register the logic
 * before it is looked up.
 */
async function openEditor(): Promise<ModifyUserInfoLogic> {
  void RouteNavigator.push(MODIFY_USER_INFO_ROUTE)
  await settleNetwork()
  return ControllerRegistry.find(ModifyUserInfoLogic)
}

const account = () => AccountManager.instance.currentUser.peek()
const refresh = () => AccountManager.instance.refreshUserInfo()
/**
 * The newest POST is the editor's own save in the tests that read it, since any POST they make to
 * the same path themselves comes earlier.
 */
const lastBody = async () =>
  (await savedBodies()).at(-1)?.body as Record<string, unknown> | undefined
const gridUrls = (grid: 'personalImageController' | 'lifeImageController') =>
  logic.state[grid].state.images.value.map((item) => item.url)
const toast = () => DialogOverlay.toast.peek()?.text
const savedBodies = async () =>
  (await session.service.requests('/v1/user')).filter((request) => request.method === 'POST')

beforeEach(async () => {
  logic = await openEditor()
})

describe('the profile editor', () => {
  it('edits a copy that shares nothing with the account user, filled into grids and answers', () => {
    const { state } = logic
    // Equal content but different objects, down to the first tag: a shallow copy would pass the
    // first two checks and fail the third.
    expect(state.userInfo).not.toBe(account())
    expect(state.userInfo.toJson()).toEqual(account().toJson())
    expect(state.userInfo.tags?.[0]).not.toBe(account().tags?.[0])
    expect(state.personalImageController.state.images.value.map((item) => item.url)).toEqual(
      account().personPhotos,
    )
    expect(state.addPromptLogic.state.chosenPrompts.value.map((p) => p.id)).toEqual(
      account().tips?.map((tip) => tip.id),
    )
    expect(state.progressText).toBe('90%')
  })

  it('takes new certification codes from a refreshed user without losing an edit, and saves both', async () => {
    logic.updateUserInfo({ nickname: '小满同学' })
    // Posted past the editor, so the working copy can learn of the new code only through the
    // account user's refresh.
    await session.call('POST', '/v1/verification/education', {
      degree_code: 'D123',
      education_code: '',
      name: '林小满',
    })
    await AccountManager.instance.refreshUserInfo()
    expect([logic.state.userInfo.nickname, logic.state.userInfo.eduVerification]).toEqual([
      '小满同学',
      3,
    ])
    // The save sends the whole record, so a copy that had missed the refresh would send the old
    // certification code back.
    await logic.saveData()
    const [body] = (await savedBodies()).map((request) => request.body as Record<string, unknown>)
    expect([body?.nickname, body?.edu_verification]).toEqual(['小满同学', 3])
    expect(toast()).toBe('保存成功')
    expect(account().nickname).toBe('小满同学')
  })

  it('leaves the account user as it was after a failed save, and keeps the edit', async () => {
    await session.service.fault({ path: '/v1/user', code: 5000, msg: '保存失败了' })
    // An empty intro is a real edit, not a missing one, so it has to survive the failed save as an
    // empty string.
    logic.updateIntro('')
    await logic.saveData()
    // The shared error toast follows a moment later.
    await settleNetwork(300)
    expect(toast()).toBe('保存失败了')
    // The account user takes no part of a save that failed, while the copy keeps the edit for
    // another try.
    expect(account().intro).not.toBe('')
    expect(logic.state.userInfo.intro).toBe('')
  })

  it('drops every unsaved change when it closes, and opens again from the account user', async () => {
    logic.updateUserInfo({ job: '插画师' })
    // Clearing the grid counts as an edit of the life photos, so both kinds of change are pending
    // when the route closes.
    logic.state.lifeImageController.state.images.clear()
    RouteNavigator.pop()
    await settleNetwork()
    expect(ControllerRegistry.isRegistered(ModifyUserInfoLogic)).toBe(false)
    // The first logic is closed by now. Opening again runs the binding anew, and the new logic
    // copies the account user, which never saw the edits.
    const again = await openEditor()
    expect(again.state.userInfo.job).toBe(account().job)
    expect(again.state.lifeImageController.state.images.length).toBe(3)
  })

  it('opens the certification overview with the fetched record, once per tap', async () => {
    // The first call sets its flag before it first waits, so the second returns at once. The pair
    // is awaited only after the pop, because the first call goes on to wait for the route it
    // opens.
    const opening = Promise.all([logic.toMyVerification(), logic.toMyVerification()])
    await settleNetwork()
    expect(RouteNavigator.currentName).toBe(MY_CERTIFICATION_ROUTE)
    const args = RouteNavigator.current?.arguments as Record<string, unknown>
    expect(args[MyCertificationKeys.verificationEntity]).toBeInstanceOf(VerificationEntity)
    expect(await session.service.requests('/v1/verification')).toHaveLength(1)
    RouteNavigator.pop()
    await opening
    await settleNetwork()
    // Back on the editor, the current user is read again.
    expect(await session.service.requests('/v1/user/me')).toHaveLength(1)
  })

  // The two rows fail in different places: the 503 makes the request itself fail, while the second
  // answers with success but without the education part, which reads as null and is turned into an
  // error by the logic.
  it.each([
    ['cannot be fetched', { httpStatus: 503 }, /^网络请求异常/],
    [
      'lacks a part',
      { code: 200, data: { avatar_verify: {}, name_verify: {} } },
      /^网络繁忙，请重试$/,
    ],
  ])('stays on the editor with the error toast when the record %s', async (_, fault, text) => {
    await session.service.fault({ path: '/v1/verification', ...fault })
    await logic.toMyVerification()
    await settleNetwork(300)
    expect(RouteNavigator.currentName).toBe(MODIFY_USER_INFO_ROUTE)
    // The loading overlay has to go on the failure path too, or it would stay over the editor.
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(toast()).toMatch(text)
  })
})

describe('the editor while the account user changes under it', () => {
  const PLACE = { city: '杭州市', district: '西湖区', name: '西湖', province: '浙江省' }

  it('takes every field the user did not edit, keeps the edits, and saves both', async () => {
    logic.updateUserInfo({ nickname: '小满同学' })
    // The account is about to get another school, so this edit and the account disagree when the
    // refresh arrives, and the edit must win.
    logic.updateUserInfo({ school: '复旦大学' })
    // Changed elsewhere: the place by the main screen, the job by another device.
    await session.call('POST', '/v1/user', { location: PLACE, job: '插画师', school: '同济大学' })
    await refresh()
    const copy = logic.state.userInfo
    expect([copy.nickname, copy.school, copy.job, copy.location?.district]).toEqual([
      '小满同学',
      '复旦大学',
      '插画师',
      '西湖区',
    ])
    await logic.saveData()
    const body = await lastBody()
    expect([body?.nickname, body?.school, body?.job]).toEqual(['小满同学', '复旦大学', '插画师'])
    expect(body?.location).toMatchObject(PLACE)
    // Read back from the service, to show that the save did not undo the place and job that were
    // changed elsewhere.
    const stored = await session.call<Record<string, unknown>>('GET', '/v1/user/me')
    expect([stored.school, stored.job, stored.location]).toEqual([
      '复旦大学',
      '插画师',
      expect.objectContaining(PLACE),
    ])
  })

  // The account still holds the old school and intro, so neither edit counts as settled and both
  // are laid over the refreshed user.
  it('keeps an unsaved school over a refresh that changes nothing', async () => {
    logic.updateUserInfo({ school: '复旦大学' })
    logic.updateIntro('周末爱去爬山')
    await refresh()
    expect([logic.state.userInfo.school, logic.state.introText.peek()]).toEqual([
      '复旦大学',
      '周末爱去爬山',
    ])
  })

  it('shows the birthday the ID vouches for, with its age and star sign, and saves it', async () => {
    // With the name not certified, the birthday is still the user's to edit. Once the ID is
    // accepted the birthday edit is dropped, while the nickname edit stays.
    await session.service.state({ op: 'setVerification', phone: '13900139000', name: 0 })
    await refresh()
    // Only the birthday is passed; the star sign is derived from it as the patch is applied.
    logic.updateUserInfo({ birthday: '2000-02-29', nickname: '小满同学' })
    expect(logic.state.userInfo.starSign).toBe('双鱼座')
    await session.call('POST', '/v1/verification/id_card', {
      id_card: '11010119950707001x',
      name: '林小满',
    })
    await refresh()
    const copy = logic.state.userInfo
    expect([copy.birthday, copy.starSign, copy.nameVerification, copy.nickname]).toEqual([
      '1995-07-07',
      '巨蟹座',
      2,
      '小满同学',
    ])
    await logic.saveData()
    expect((await lastBody())?.birthday).toBe('1995-07-07')
    expect((await session.call<{ birthday: string }>('GET', '/v1/user/me')).birthday).toBe(
      '1995-07-07',
    )
  })

  // The grid is refilled twice by refreshes here. If the first refill, to an empty list, counted
  // as the user's edit, the second would be held off and the certified photo would not show.
  it('fills an untouched portrait grid with the photo a certification saved', async () => {
    await session.call('POST', '/v1/user', { person_photos: [] })
    await refresh()
    expect(gridUrls('personalImageController')).toEqual([])
    const photo = account().lifePhotos?.[0] ?? ''
    await session.call('POST', '/v1/user', { person_photos: [photo] })
    await session.call('POST', '/v1/user', { avatar_token: 'liveness-1', person_photos: [photo] })
    await refresh()
    expect(gridUrls('personalImageController')).toEqual([photo])
    expect(logic.state.progressText).toBe('90%')
    await logic.saveData()
    expect((await lastBody())?.person_photos).toEqual([photo])
    const stored = await session.call<Record<string, unknown>>('GET', '/v1/user/me')
    expect([stored.person_photos, stored.avatar, stored.avatar_verification]).toEqual([
      [photo],
      photo,
      2,
    ])
  })

  it('keeps an edited grid over a change of the saved photos', async () => {
    const [first] = logic.state.lifeImageController.state.images.value
    // Removing a picture through the list marks the life photos as edited, and from then on a
    // refresh leaves the grid alone.
    if (first) logic.state.lifeImageController.state.images.remove(first)
    const kept = gridUrls('lifeImageController')
    await session.call('POST', '/v1/user', { life_photos: ['/elsewhere.jpg'] })
    await refresh()
    expect(gridUrls('lifeImageController')).toEqual(kept)
    await logic.saveData()
    expect((await lastBody())?.life_photos).toEqual(kept)
  })

  it('lets a saved edit go, so a later change of the account user shows', async () => {
    logic.updateUserInfo({ job: '插画师' })
    await logic.saveData()
    // The account user now holds the saved job, so the key is released; left in the set, it would
    // hide the later change to the job.
    expect(logic.state.editedKeys.size).toBe(0)
    await session.call('POST', '/v1/user', { job: '策展人' })
    await refresh()
    expect(logic.state.userInfo.job).toBe('策展人')
  })

  it('saves without a photo that never uploaded, and says how many were left out', async () => {
    const broken = new ImageUploadItem('IMG_broken.jpg')
    // A picture that is idle, compressing or uploading blocks the save with a toast. One that
    // failed does not, and is left out instead.
    broken.startCompress()
    broken.compressFailed()
    // The failed item also keeps the grid's edit from settling after the save, so the grid is not
    // refilled from the saved photos and the tile survives.
    logic.state.lifeImageController.state.images.add(broken)
    await logic.saveData()
    expect(toast()).toBe('保存成功，1张未上传成功的照片没有保存')
    expect((await lastBody())?.life_photos).toEqual(account().lifePhotos)
    // The failed tile stays for another try.
    expect(logic.state.lifeImageController.state.images.value).toContain(broken)
  })
})
