import { beforeEach, describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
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
    page: () => null,
    binding: ModifyUserInfoBinding,
    transition: 'none',
  },
  { name: MY_CERTIFICATION_ROUTE, page: () => null, transition: 'none' },
])

let logic: ModifyUserInfoLogic

async function openEditor(): Promise<ModifyUserInfoLogic> {
  void RouteNavigator.push(MODIFY_USER_INFO_ROUTE)
  await settleNetwork()
  return ControllerRegistry.find(ModifyUserInfoLogic)
}

const account = () => AccountManager.instance.currentUser.peek()
const toast = () => DialogOverlay.toast.peek()?.text
const savedBodies = async () =>
  (await session.service.requests('/v1/user')).filter((request) => request.method === 'POST')

beforeEach(async () => {
  logic = await openEditor()
})

describe('the profile editor', () => {
  it('edits a copy that shares nothing with the account user, filled into grids and answers', () => {
    const { state } = logic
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
    await logic.saveData()
    const [body] = (await savedBodies()).map((request) => request.body as Record<string, unknown>)
    expect([body?.nickname, body?.edu_verification]).toEqual(['小满同学', 3])
    expect(toast()).toBe('保存成功')
    expect(account().nickname).toBe('小满同学')
  })

  it('leaves the account user as it was after a failed save, and keeps the edit', async () => {
    await session.service.fault({ path: '/v1/user', code: 5000, msg: '保存失败了' })
    logic.updateIntro('')
    await logic.saveData()
    // The shared error toast follows a moment later.
    await settleNetwork(300)
    expect(toast()).toBe('保存失败了')
    expect(account().intro).not.toBe('')
    expect(logic.state.userInfo.intro).toBe('')
  })

  it('drops every unsaved change when it closes, and opens again from the account user', async () => {
    logic.updateUserInfo({ job: '插画师' })
    logic.state.lifeImageController.state.images.clear()
    RouteNavigator.pop()
    await settleNetwork()
    expect(ControllerRegistry.isRegistered(ModifyUserInfoLogic)).toBe(false)
    const again = await openEditor()
    expect(again.state.userInfo.job).toBe(account().job)
    expect(again.state.lifeImageController.state.images.length).toBe(3)
  })

  it('opens the certification overview with the fetched record, once per tap', async () => {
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

  it('stays on the editor with the error toast when the record cannot be fetched', async () => {
    await session.service.fault({ path: '/v1/verification', httpStatus: 503 })
    await logic.toMyVerification()
    await settleNetwork(300)
    expect(RouteNavigator.currentName).toBe(MODIFY_USER_INFO_ROUTE)
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(toast()).toMatch(/^网络请求异常/)
  })
})
