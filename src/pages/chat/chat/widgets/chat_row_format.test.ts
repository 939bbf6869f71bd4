import { describe, expect, it } from 'vitest'

import { mediaAspect, videoCoverUrl, voiceSpacerWidth } from './chat_row_format'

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
})

describe('pictures and videos', () => {
  it.each([
    [{ width: 300, height: 150 }, 2],
    [{ width: 0, height: 150 }, 1],
    [{ width: 300 }, 1],
    [null, 1],
  ])('%j is drawn at the aspect %d', (attachment, aspect) => {
    expect(mediaAspect(attachment)).toBe(aspect)
  })

  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4?vframe=1'],
    ['https://cdn.example/v.mp4?token=1', 'https://cdn.example/v.mp4?token=1&vframe=1'],
    [undefined, ''],
    ['', ''],
  ])('the cover of %j is %j', (url, cover) => {
    expect(videoCoverUrl(url)).toBe(cover)
  })
})
