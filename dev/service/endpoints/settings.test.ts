import { createHash } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

type Release = { url: string; md5: string; version: number; version_name: string }
type VersionData = { android_version: Release }

const release = async () =>
  (await t.call<VersionData>('GET', '/v1/app_version')).data.android_version

const md5Of = async (url: string) => {
  const answer = await t.fetch('GET', url)
  expect(answer.status).toBe(200)
  return createHash('md5')
    .update(new Uint8Array(await answer.arrayBuffer()))
    .digest('hex')
}

describe('the app version and its package', () => {
  it('serves the package the record names, with the MD5 the record gives', async () => {
    const { url, md5 } = await release()
    expect(md5).toMatch(/^[0-9a-f]{32}$/)
    expect(await md5Of(url)).toBe(md5)
  })

  it('gives a new release the MD5 of its own package, unless the change names one', async () => {
    const setVersion = (android: Record<string, unknown>) =>
      t.fetch('POST', '/__dev/state', { json: { op: 'setAppVersion', android } })
    await setVersion({ version: 5, version_name: '1.5.0', url: '/__media/app/tingyou-1.5.0.apk' })
    const next = await release()
    expect(await md5Of(next.url)).toBe(next.md5)
    expect(next.md5).not.toBe(await md5Of('/__media/app/tingyou-release.apk'))
    await setVersion({ md5: '0'.repeat(32) })
    expect((await release()).md5).toBe('0'.repeat(32))
  })

  it.each(['/__media/app/../x.apk', '/__media/app/a.exe'])('answers %s with 404', async (path) => {
    expect((await t.fetch('GET', path)).status).toBe(404)
  })
})
