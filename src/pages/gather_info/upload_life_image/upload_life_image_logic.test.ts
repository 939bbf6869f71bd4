/*
 * Tests the last onboarding step: finishing is held back until the uploads have succeeded, the
 * profile is posted once, and a failed post can be repeated. Each test begins on the life photo
 * step with a nickname set and a new logic. Photos go in through `addPhoto`, and the results are
 * read from the recorded requests, the routes and the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import {
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
  topDialogProps,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import type { LifeImageExampleProps } from './life_image_example'
import { UploadLifeImageLogic } from './upload_life_image_logic'

const standIn = withStandInService()

const LIFE_STEP = 12
const UPLOAD = '/v1/resource/upload'
const COLLECT = '/v1/user/collect'

let onboarding: Onboarding
let logic: UploadLifeImageLogic

beforeEach(async () => {
  onboarding = await setUpOnboarding(standIn.service, LIFE_STEP)
  // Saves a step index on purpose, so that reading null after the submission proves it was
  // removed.
  await StorageManager.write(StorageKeys.gatherUserInfoRouteIndex, LIFE_STEP)
  onboarding.gatherInfo.setNickname('小满')
  logic = ControllerRegistry.register(new UploadLifeImageLogic())
})
afterEach(tearDownOnboarding)

async function addPhoto(index: number): Promise<void> {
  logic.selectImage(index)
  // Slot 0 shows the example sheet first, and nothing is picked until its upload action runs. The
  // other slots need no such step.
  if (index === 0) topDialogProps<LifeImageExampleProps>().onUpload()
  await settle()
}

describe('UploadLifeImageLogic', () => {
  it('holds the finish back while a photo is uploading or failed', async () => {
    const toast = vi.spyOn(DialogOverlay, 'showToast')
    await addPhoto(0)
    // Set after the first upload has ended, so that it hits the second photo: one is uploaded and
    // one has failed when the finish is tried.
    await standIn.service.fault({ path: UPLOAD, httpStatus: 500 })
    await addPhoto(1)
    logic.nextStep()
    expect(toast).toHaveBeenLastCalledWith('图片尚未全部上传成功，请稍候～', expect.anything())
    expect(await standIn.service.requests(COLLECT)).toEqual([])
  })

  it('submits the whole profile once for two quick taps, then opens the main screen', async () => {
    for (let i = 0; i < 3; i++) await addPhoto(i)
    const urls = logic.state.photos.value.map((p) => p.url)
    logic.nextStep()
    // Called straight after the first, before that post can have been answered, which is the case
    // where a second post could slip out.
    logic.nextStep()
    await settle(100)

    const posts = await standIn.service.requests(COLLECT)
    expect(posts).toHaveLength(1)
    expect(posts[0]?.query).toEqual({ page: '1', page_size: '50' })
    const body = posts[0]?.body as Record<string, unknown>
    expect(body.life_photos).toEqual(urls)
    expect(body.nickname).toBe('小满')
    // Compares the field names, sorted because their order does not matter, to show that the whole
    // profile is sent and not just the fields set in this test.
    expect(Object.keys(body).sort()).toEqual(
      Object.keys(onboarding.gatherInfo.userInfo.peek().toJson()).sort(),
    )
    // Looks at the whole stack and not just the top route: no onboarding page may remain to go
    // back to.
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/mainPage'])
    expect(StorageManager.read(StorageKeys.localUserInfo)).toBeNull()
    expect(StorageManager.read(StorageKeys.gatherUserInfoRouteIndex)).toBeNull()
  })

  it('stays on the step with its photos after a failed submission and submits again', async () => {
    await addPhoto(0)
    // Affects the first post alone; the second attempt below gets through to the main screen.
    await standIn.service.fault({ path: COLLECT, code: 500, msg: '' })
    logic.nextStep()
    await settle(100)
    expect(RouteNavigator.currentName).toBe('/gatherLifeImages')
    expect(logic.state.photos.length).toBe(1)
    logic.nextStep()
    await settle(100)
    // The failed post and its repeat. A guard against double taps must therefore be lifted again
    // after a failure.
    expect(await standIn.service.requests(COLLECT)).toHaveLength(2)
    expect(RouteNavigator.currentName).toBe('/mainPage')
  })
})
