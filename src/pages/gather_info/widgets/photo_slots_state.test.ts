/*
 * Checks the slot list from two sides: what the upload states of its photos allow, and how placing
 * and removing keep the slots free of gaps. The helpers drive each model into a state through its
 * own transition methods and place the models in order. The assertions then read the derived
 * getters or the photo list itself.
 */
import { describe, expect, it } from 'vitest'

import { UploadModel } from '@/component/network/upload_model'
import { UploadStatus } from '@/component/network/upload_status'

import { PhotoSlotsState } from './photo_slots_state'

function photo(status: UploadStatus, url: string | null = null): UploadModel {
  const model = new UploadModel(`/tmp/${Math.random()}.jpg`)
  // `initial` matches none of the branches, so such a model stays as constructed.
  if (status === UploadStatus.uploading) model.startUploading()
  if (status === UploadStatus.failed) model.uploadFailed()
  if (status === UploadStatus.success) {
    model.startUploading()
    model.uploadSuccess(url ?? 'https://cdn.example.com/a.jpg')
  }
  return model
}

function stateOf(...statuses: UploadStatus[]): PhotoSlotsState {
  const state = new PhotoSlotsState(6)
  // Each index equals the current length, so every photo is appended; the result of `place` is
  // ignored, so more than six statuses would be dropped silently.
  statuses.forEach((status, index) => state.place(index, photo(status)))
  return state
}

const { initial, uploading, success, failed } = UploadStatus

describe('PhotoSlotsState upload states', () => {
  it.each([
    [[], false, false],
    [[success], true, false],
    [[success, uploading], false, true],
    [[success, failed], false, false],
    [[initial], false, true],
    [[success, success, success], true, false],
  ])('photos %j: next enabled %s, pending %s', (statuses, isEnabled, isPending) => {
    const state = stateOf(...statuses)
    expect(state.isNextButtonEnable).toBe(isEnabled)
    expect(state.hasPendingUpload).toBe(isPending)
  })

  it('hands over only uploaded photos that have an address, in slot order', () => {
    const state = new PhotoSlotsState(6)
    state.place(0, photo(success, 'https://cdn.example.com/1.jpg'))
    state.place(1, photo(failed))
    state.place(2, photo(uploading))
    state.place(3, photo(success, 'https://cdn.example.com/4.jpg'))
    expect(state.uploadedUrls).toEqual([
      'https://cdn.example.com/1.jpg',
      'https://cdn.example.com/4.jpg',
    ])
  })
})

describe('PhotoSlotsState slots', () => {
  it('replaces a filled slot, fills only the next free one and never goes past its capacity', () => {
    const state = new PhotoSlotsState(3)
    const [a, b, c, d] = [photo(success), photo(success), photo(success), photo(success)]
    // Slot 1 of an empty list is refused because only index 0 is free.
    expect(state.place(1, a)).toBe(false)
    expect([state.place(0, a), state.place(1, b), state.place(2, c)]).toEqual([true, true, true])
    // Index 3 is the next one, but the list already holds its three photos.
    expect(state.place(3, d)).toBe(false)
    expect(state.place(0, d)).toBe(true)
    expect(state.photos.value).toEqual([d, b, c])
  })

  it('moves the later photos one slot back when one is removed', () => {
    const state = new PhotoSlotsState(6)
    const photos = [photo(success), photo(success), photo(success), photo(success)]
    photos.forEach((p, i) => state.place(i, p))
    state.remove(photos[1] as UploadModel)
    expect(state.photos.value).toEqual([photos[0], photos[2], photos[3]])
    // Three photos remain, so slot 4 would leave a gap while slot 3 is free.
    expect(state.place(4, photo(success))).toBe(false)
    expect(state.place(3, photo(success))).toBe(true)
  })
})
