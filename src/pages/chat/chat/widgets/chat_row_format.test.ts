/*
 * Checks the number and address rules behind voice bubbles, pictures and video covers with tables
 * of input and expected result. The attachment tables include missing, negative and endless
 * values, which must give a usable fallback rather than an error. The API origin is set to one
 * test host before each test, since cover addresses are resolved against it, and emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setApiOrigin } from '@/apis/api_target'
import { VOICE_MAX_SECONDS } from '@/pages/common/chat_record_button/chat_record_controller'

import { mediaAspect, videoCoverUrl, voiceSeconds, voiceSpacerWidth } from './chat_row_format'

beforeEach(() => setApiOrigin('https://im.test'))
afterEach(() => setApiOrigin(''))

describe('the voice bubble', () => {
  it.each([
    [0, 20],
    [5, 20],
    [6, 26],
    [15, 80],
    [60, 350],
  ])('a clip of %i s has a spacer of %i', (seconds, width) => {
    expect(voiceSpacerWidth(seconds)).toBeCloseTo(width)
  })

  it.each([
    [{ duration: 7.9 }, 7],
    [{ duration: VOICE_MAX_SECONDS }, VOICE_MAX_SECONDS],
    [{ duration: VOICE_MAX_SECONDS + 1 }, 0],
    [{ duration: 1e9 }, 0],
    [{ duration: -3 }, 0],
    [{ duration: NaN }, 0],
    [{ duration: Infinity }, 0],
    [{}, 0],
    [null, 0],
  ])('%j is a clip of %i s', (attachment, seconds) => {
    expect(voiceSeconds(attachment)).toBe(seconds)
  })

  it('takes the longest clip the IM storage holds at the recorder’s bit rate', () => {
    // The cases above follow the constant, so only this check notices when the limit itself
    // changes.
    expect(VOICE_MAX_SECONDS).toBe(937)
  })
})

describe('pictures and videos', () => {
  it.each([
    [{ width: 300, height: 150 }, 2],
    [{ width: 0, height: 150 }, 1],
    [{ width: 300 }, 1],
    [null, 1],
    [{ width: 1, height: 1e9 }, 1 / 3],
    [{ width: 1e9, height: 1 }, 3],
    [{ width: 100, height: 300 }, 1 / 3],
    [{ width: -5, height: 10 }, 1],
    [{ width: NaN, height: 10 }, 1],
    [{ width: Infinity, height: 10 }, 1],
    [{ width: Infinity, height: Infinity }, 1],
    [{ width: 1e-300, height: 1e300 }, 1 / 3],
  ])('%j is drawn at the aspect %d', (attachment, aspect) => {
    // The ratio 1e-300 / 1e300 underflows to 0, which is still finite, so it is raised to 1/3
    // instead of falling back to the square.
    expect(mediaAspect(attachment)).toBeCloseTo(aspect)
  })

  it.each([
    ['https://im.test/v.mp4', 'https://im.test/v.mp4?vframe=1'],
    ['https://im.test/v.mp4?token=1', 'https://im.test/v.mp4?token=1&vframe=1'],
    ['/__media/upload/v.mp4', 'https://im.test/__media/upload/v.mp4?vframe=1'],
    ['https://cdn.example/v.mp4', ''],
    [undefined, ''],
    ['', ''],
  ])('the cover of %j is %j', (url, cover) => {
    expect(videoCoverUrl(url)).toBe(cover)
  })
})
