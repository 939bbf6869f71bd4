import { isValidElement } from 'react'

import { LoginApi } from '@/apis/login_api'
import { RealPersonAuthenticationChannel } from '@/component/channels/real_person_authentication_channel'
import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { ImageCompressor } from '@/component/image_picker/image_compressor'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { VideoCompressor } from '@/component/image_picker/video_compressor'
import { NetworkClient } from '@/component/network/network_client'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import { type RouteBinding, RouteNavigator } from '@/framework/route_navigator'
import { LoginEntity } from '@/models/login_entity'
import {
  GATHER_INFO_ROUTES,
  GatherInfoController,
} from '@/pages/gather_info/gather_info_controller'
import { setPlatform } from '@/platform'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { StandInHost } from '@/platform/host/stand_in_host'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'
import type { MediaPicker, PickedMedia } from '@/platform/media_picker/media_picker'
import { PermissionsHost } from '@/platform/permissions/permissions_host'
import type { VideoTools } from '@/platform/video_tools/video_tools'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { testPlatform } from '@/testing/platform_fixture'
import type { StandInHandle } from '@/testing/stand_in_fixture'

/** A JPEG as far as the upload endpoint looks: its leading bytes. */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

/** Answers each gallery pick with a picture, or nothing once `cancelNext` was called. */
export class FakeGallery implements MediaPicker {
  picks = 0
  private _cancelNext = false

  cancelNext(): void {
    this._cancelNext = true
  }

  pickFromGallery(): Promise<PickedMedia[]> {
    this.picks += 1
    if (this._cancelNext) {
      this._cancelNext = false
      return Promise.resolve([])
    }
    const blob = new Blob([JPEG_BYTES], { type: 'image/jpeg' })
    return Promise.resolve([{ blob, name: `IMG_${this.picks}.jpg` }])
  }

  capture(): Promise<PickedMedia | null> {
    return Promise.resolve(null)
  }
}

/** A codec that makes every picture a small JPEG the stand-in takes as a photo. */
export class JpegCodec implements ImageCodec {
  sizeOf(): Promise<ImageSize | null> {
    return Promise.resolve({ width: 1080, height: 1440 })
  }

  encodeJpeg(): Promise<Blob | null> {
    return Promise.resolve(new Blob([JPEG_BYTES], { type: 'image/jpeg' }))
  }
}

const noVideo: VideoTools = {
  infoOf: () => Promise.resolve(null),
  compress: () => Promise.resolve(null),
}

export type Onboarding = {
  gatherInfo: GatherInfoController
  gallery: FakeGallery
  host: StandInHost
  imId: string
}

/** Scripts the stand-in host's answer to the permission check and request. */
export function answerPermission(onboarding: Onboarding, status: 'granted' | 'denied'): void {
  onboarding.host.answer('permissionChannel', 'check', status)
  onboarding.host.answer('permissionChannel', 'request', status)
}

let phoneCounter = 0

/**
 * A new user signed in to the stand-in service, in onboarding at `stepIndex`, with every
 * onboarding route in the table (as empty pages), a gallery that answers with pictures and the
 * stand-in host on the channels. `bindings` run when their routes are pushed.
 */
export async function setUpOnboarding(
  service: StandInHandle,
  stepIndex: number,
  bindings: Readonly<Record<string, RouteBinding>> = {},
): Promise<Onboarding> {
  setUpFramework()
  ClickThrottle.resetForTests()
  await service.reset()
  await openMemoryStores()
  const account = await signIn(null)
  phoneCounter += 1
  const login = await NetworkClient.request(LoginApi.login, {
    dynamicParams: LoginApi.verifyCodeLoginParameters(
      `1370000${String(phoneCounter).padStart(4, '0')}`,
      '1234',
    ),
    type: LoginEntity,
  })
  if (!login) throw new Error('login failed')
  await account.saveLoginEntityAfterLogin(login)

  const host = new StandInHost()
  const files = new FileStoreMemory()
  setChannelTransport(host)
  setPlatform({
    ...testPlatform(),
    fileStore: files,
    channels: host,
    permissions: new PermissionsHost(host),
    host,
  })
  RealPersonAuthenticationChannel.resetForTests()
  const gallery = new FakeGallery()
  ImagePickerManager.resetForTests({
    picker: gallery,
    files,
    imageCompressor: new ImageCompressor(files, new JpegCodec()),
    videoCompressor: new VideoCompressor(files, noVideo),
  })

  RouteNavigator.setRoutes(
    [
      ...GATHER_INFO_ROUTES,
      '/gatherInfoSelectPromptCard',
      '/gatherInfoSelectPromptList',
      '/gatherInfoEditPrompt',
      '/modifyUserInfoPage',
    ].map((name) => ({
      name,
      page: () => null,
      binding: bindings[name],
      transition: 'none' as const,
    })),
  )
  const gatherInfo = ControllerRegistry.register(new GatherInfoController(), { permanent: true })
  gatherInfo.routeIndex = stepIndex
  const route = GATHER_INFO_ROUTES[stepIndex]
  if (route !== undefined) void RouteNavigator.clearAndPush(route)
  return { gatherInfo, gallery, host, imId: account.imId }
}

export function tearDownOnboarding(): void {
  tearDownFramework()
  DialogOverlay.resetForTests()
  ImagePickerManager.resetForTests()
  RealPersonAuthenticationChannel.resetForTests()
  setChannelTransport(null)
  setPlatform(null)
}

/** Lets pending promises and network answers land. */
export function settle(ms = 30): Promise<void> {
  return settleNetwork(ms)
}

/** The props of the view in the top dialog, to press its buttons without rendering it. */
export function topDialogProps<P>(): P {
  const top = DialogOverlay.dialogs.peek().at(-1)
  if (!top || !isValidElement(top.content)) throw new Error('no dialog shows')
  return top.content.props as P
}
