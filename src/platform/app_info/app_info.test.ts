/*
 * Checks the installed version from both sources, the device's package and the build's settings,
 * and the numbering they share.
 */
import { describe, expect, it, vi } from 'vitest'

import { version as packageVersion } from '../../../package.json'
import { buildNumberOf } from './app_info'
import { AppInfoBuild } from './app_info_build'
import { AppInfoDevice } from './app_info_device'

/**
 * vi.mock is moved above the imports, so the function it refers to must be hoisted with it.
 */
const getInfo = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/app', () => ({ App: { getInfo } }))

describe('the installed version', () => {
  it.each([
    ['its version code', { version: '1.2.3', build: '10203' }, '1.2.3', 10203],
    ['a code it cannot read as none', { version: '1.2.3', build: '10203b' }, '1.2.3', NaN],
  ])('on a device is the package’s own, with %s', async (_, info, version, buildNumber) => {
    getInfo.mockResolvedValue({ id: 'app', name: '汀柚', ...info })
    expect(await new AppInfoDevice().current()).toEqual({ version, buildNumber })
  })

  // 2.3.4 gives 2·10000 + 3·100 + 4 = 20304, unless a build of its own, here 27, takes precedence.
  it.each([
    ['package.json’s version and its build', {}, packageVersion, buildNumberOf(packageVersion)],
    ['a version set for the build', { VITE_APP_VERSION: '2.3.4' }, '2.3.4', 20304],
    ['both set', { VITE_APP_VERSION: '2.3.4', VITE_APP_BUILD: '27' }, '2.3.4', 27],
  ])('in a browser is %s', async (_, env, version, buildNumber) => {
    expect(await new AppInfoBuild(env).current()).toEqual({ version, buildNumber })
  })

  // 10.99.99 is the upper limit for minor and patch: 100000 + 9900 + 99. 1.100.0 would come to
  // 20000, the number of 2.0.0, and is therefore refused.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['10.99.99', 109999],
    ['1.100.0', NaN],
    ['1.0', NaN],
    ['1.0.0-beta', NaN],
  ])('numbers the release %s as %s', (version, build) => {
    expect(buildNumberOf(version)).toBe(build)
  })
})
