/*
 * Tests the app version record and its package download, reports, feedback and privacy switches
 * through the test client. The package tests hash the bytes actually served and compare them with
 * the record, while the form tests start from a valid body and break one field at a time.
 */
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
  // Checked before hashing, so the body of an error answer is not mistaken for a package.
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
    // The change may be partial: the last call below sends nothing but an MD5.
    const setVersion = (android: Record<string, unknown>) =>
      t.fetch('POST', '/__dev/state', { json: { op: 'setAppVersion', android } })
    await setVersion({ version: 5, version_name: '1.5.0', url: '/__media/app/tingyou-1.5.0.apk' })
    const next = await release()
    expect(await md5Of(next.url)).toBe(next.md5)
    // The two packages must differ; otherwise one fixed MD5 for both would satisfy the line above.
    expect(next.md5).not.toBe(await md5Of('/__media/app/tingyou-release.apk'))
    await setVersion({ md5: '0'.repeat(32) })
    // An MD5 given by hand is kept even though it does not match the package.
    expect((await release()).md5).toBe('0'.repeat(32))
  })

  // One path steps out of the folder and the other has a different file ending.
  it.each(['/__media/app/../x.apk', '/__media/app/a.exe'])('answers %s with 404', async (path) => {
    expect((await t.fetch('GET', path)).status).toBe(404)
  })
})

/**
 * A complete, valid report. The caller's fields are spread last, so each case replaces just the
 * field it is about.
 */
const report = (body: Record<string, unknown>) =>
  t.call('POST', '/v1/complaint', {
    token: t.token,
    json: { reason: '其他', content: '', scene_id: 10001, scene: 5, images: [], ...body },
  })

describe('reports and feedback', () => {
  // The single picture with id 2 fails because ids must count up from 1. A missing url key is
  // refused, unlike a url of null, which a case below accepts.
  it.each([
    ['a scene no screen sends', { scene: 3 }, '参数类型错误 scene'],
    ['pictures out of order', { images: [{ url: '/a.jpg', id: 2 }] }, '参数类型错误 images'],
    ['a picture without its url key', { images: [{ id: 1 }] }, '参数类型错误 images'],
    ['a blank reason', { reason: ' ' }, '内容不能为空'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await report(body)).msg).toBe(msg)
  })

  it('takes a report whose picture did not upload (url null)', async () => {
    const answer = await report({
      images: [
        { url: '/a.jpg', id: 1 },
        { url: null, id: 2 },
      ],
    })
    expect(answer.code).toBe(200)
  })

  // Feedback takes its pictures as plain strings, so the object form used in reports is refused
  // here.
  it.each([
    ['a type other than 0 and 1', { type: 2 }, '参数类型错误 type'],
    ['a picture that is no address', { image: [{ url: '/a.jpg' }] }, '参数类型错误 image'],
  ])('refuses feedback with %s', async (_, body, msg) => {
    const answer = await t.call('POST', '/v1/feedback', {
      token: t.token,
      json: { content: '闪退', contact: '', image: [], type: 0, ...body },
    })
    expect(answer.msg).toBe(msg)
  })
})

describe('privacy', () => {
  it('stores each posted switch for the next read and refuses values other than 0 and 1', async () => {
    // One switch is sent alone, which must be enough.
    await t.call('POST', '/v1/privacy', { token: t.token, json: { hide_membership: 1 } })
    const read = await t.call<Record<string, number>>('GET', '/v1/privacy', { token: t.token })
    expect(read.data.hide_membership).toBe(1)
    const refused = await t.call('POST', '/v1/privacy', {
      token: t.token,
      json: { show_distance: 2 },
    })
    expect(refused.msg).toBe('参数类型错误 show_distance')
  })
})
