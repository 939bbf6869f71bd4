/*
 * Checks how PermissionsDevice turns plugin answers into app statuses and which requests it passes
 * on to the host. The three Capacitor plugins are mocked and read one shared state object at call
 * time, so a test sets a field there and then calls the device. A fake host records what reaches
 * it.
 */
import type { PermissionState } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { AppPermission } from './app_permission'
import type { AppPermissionStatus } from './app_permission_status'
import type { Permissions } from './permissions'
import { PermissionsDevice } from './permissions_device'

/**
 * Vitest lifts vi.mock above the imports, so the object its factories read has to be hoisted as
 * well.
 */
const state = vi.hoisted(() => ({
  camera: 'prompt',
  display: 'prompt',
  location: 'prompt',
  coarseLocation: 'prompt',
}))

vi.mock('@capacitor/camera', () => ({
  Camera: {
    // Photos stays granted whatever the camera state is, so reading the wrong field would fail
    // every camera row that expects another status.
    checkPermissions: () => Promise.resolve({ camera: state.camera, photos: 'granted' }),
    requestPermissions: () => Promise.resolve({ camera: state.camera, photos: 'granted' }),
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: () => Promise.resolve({ display: state.display }),
    requestPermissions: () => Promise.resolve({ display: state.display }),
  },
}))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: () =>
      Promise.resolve({ location: state.location, coarseLocation: state.coarseLocation }),
    requestPermissions: () =>
      Promise.resolve({ location: state.location, coarseLocation: state.coarseLocation }),
  },
}))

class HostPermissions implements Permissions {
  readonly asked: string[] = []
  status(permission: AppPermission): Promise<AppPermissionStatus> {
    this.asked.push(`status ${permission}`)
    return Promise.resolve('granted')
  }
  request(permission: AppPermission): Promise<AppPermissionStatus> {
    this.asked.push(`request ${permission}`)
    return Promise.resolve('denied')
  }
  openAppSettings(): Promise<boolean> {
    this.asked.push('settings')
    return Promise.resolve(true)
  }
}

let host: HostPermissions
let device: PermissionsDevice

// The fields are overwritten in place because the mocks hold this very object. A new host starts
// each test with an empty record.
beforeEach(() => {
  Object.assign(state, {
    camera: 'prompt',
    display: 'prompt',
    location: 'prompt',
    coarseLocation: 'prompt',
  })
  host = new HostPermissions()
  device = new PermissionsDevice(host)
})

describe('PermissionsDevice', () => {
  // A prompt state maps to plain denied since the system may still ask, while the plugin's denied
  // maps to permanentlyDenied.
  it.each<[PermissionState | 'limited', AppPermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the plugin state %s as %s, checked and requested', async (plugin, status) => {
    state.camera = plugin
    state.display = plugin
    await expect(device.status('camera')).resolves.toBe(status)
    await expect(device.request('camera')).resolves.toBe(status)
    await expect(device.status('notification')).resolves.toBe(status)
  })

  // Either grant is enough: precise denied with approximate granted gives granted. Without a
  // grant, the precise state decides.
  it.each<[string, string, AppPermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ])('takes location %s with approximate %s as %s', async (location, coarse, status) => {
    state.location = location
    state.coarseLocation = coarse
    // Checking and requesting use different members of the location family, which share one branch
    // in the device.
    await expect(device.status('locationWhenInUse')).resolves.toBe(status)
    await expect(device.request('location')).resolves.toBe(status)
  })

  it('leaves the microphone and the settings page to the host app', async () => {
    await device.status('microphone')
    await device.request('microphone')
    await device.openAppSettings()
    expect(host.asked).toEqual(['status microphone', 'request microphone', 'settings'])
  })
})
