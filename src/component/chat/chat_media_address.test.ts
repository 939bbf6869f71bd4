/*
 * Pins down which addresses chatMediaAddress lets through and how it spells them. Each table row
 * passes one value and compares the result with a full address or, when refused, with the empty
 * text. The API origin is set before each case and cleared after it, since the function resolves
 * paths against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setApiOrigin } from '@/apis/api_target'
import { AppConfig } from '@/component/app_config/app_config'

import { chatMediaAddress } from './chat_media_address'

beforeEach(() => setApiOrigin('https://im.test'))
afterEach(() => setApiOrigin(''))

describe('the addresses a chat message may have its media loaded from', () => {
  it.each([
    ['/__media/upload/a.jpg', 'https://im.test/__media/upload/a.jpg'],
    ['https://im.test/__media/upload/a.jpg?x=1', 'https://im.test/__media/upload/a.jpg?x=1'],
    ['HTTPS://IM.TEST/a.jpg', 'https://im.test/a.jpg'],
  ])('%j is loaded as %j', (url, address) => {
    expect(chatMediaAddress(url)).toBe(address)
  })

  it.each([
    'https://tracker.example/a.jpg',
    'http://im.test/a.jpg',
    'https://im.test:8443/a.jpg',
    'https://im.test.tracker.example/a.jpg',
    'https://im.test@tracker.example/a.jpg',
    '//tracker.example/a.jpg',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'javascript:alert(1)',
    'blob:https://im.test/1234',
    'file:///etc/passwd',
    'a.jpg',
    '',
    null,
    undefined,
  ])('%j is never loaded', (url) => {
    expect(chatMediaAddress(url)).toBe('')
  })

  it('loads from the IM storage and media origins the build names, and still from no other', () => {
    const settings = AppConfig as { imStorageOrigin: string; mediaOrigin: string }
    Object.assign(settings, {
      imStorageOrigin: 'https://nim.test',
      mediaOrigin: 'https://cdn.test/',
    })
    try {
      expect(chatMediaAddress('https://nim.test/a.jpg')).toBe('https://nim.test/a.jpg')
      expect(chatMediaAddress('https://cdn.test/b.jpg')).toBe('https://cdn.test/b.jpg')
      expect(chatMediaAddress('/__media/upload/a.jpg')).toBe('')
      expect(chatMediaAddress('https://tracker.example/a.jpg')).toBe('')
    } finally {
      // AppConfig is shared, so both settings go back to empty even when an expectation throws.
      Object.assign(settings, { imStorageOrigin: '', mediaOrigin: '' })
    }
  })
})
