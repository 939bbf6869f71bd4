/*
 * Drives an upload model by hand, with no network, and checks the status, counts and url its views
 * would read. Each model is built inside its own case, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest'

import { UploadModel } from './upload_model'
import { UploadScene } from './upload_scene'
import { UploadStatus } from './upload_status'

describe('UploadModel', () => {
  it.each([
    ['/tmp/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['/tmp/dir/', ''],
  ])('names %s as %j', (path, name) => {
    expect(new UploadModel(path).fileName).toBe(name)
  })

  it('shows the progress as a fraction once the total is known', () => {
    const model = new UploadModel('/tmp/a.jpg')
    model.startUploading()
    expect(model.progress).toBe(0)
    // The total comes first, the sent count second: 100 of 400 gives 0.25, while swapped arguments
    // would give 4.
    model.updateProgress(400, 100)
    expect(model.progress).toBe(0.25)
  })

  it('shows full progress on success and zero counts on failure', () => {
    const model = new UploadModel('/tmp/a.jpg')
    model.startUploading()
    model.updateProgress(400, 100)
    // Only 100 of 400 bytes were reported, so success lifts the sent count to 400 and the progress
    // reads 1.
    model.uploadSuccess('https://cdn.example.com/a.jpg')
    expect([model.status.peek(), model.progress, model.url]).toEqual([
      UploadStatus.success,
      1,
      'https://cdn.example.com/a.jpg',
    ])
    // Both counts are cleared even after a success, while the url set above is left as it was.
    model.uploadFailed()
    expect([model.status.peek(), model.sent.peek(), model.total.peek()]).toEqual([
      UploadStatus.failed,
      0,
      0,
    ])
  })
})

describe('UploadScene', () => {
  it('carries the service codes, which differ from the declaration order', () => {
    expect(UploadScene.values.map((s) => [s, UploadScene.codeOf(s)])).toEqual([
      ['personalFile', 1],
      ['update', 2],
      ['report', 4],
      ['aiQuickMatch', 3],
    ])
    expect(UploadStatus.textOf(UploadStatus.failed)).toBe('UploadStatus.failed')
  })
})
