/*
 * Drives the picture, video and recorder screens in a real browser, with media made inside the
 * page instead of stored files. The picture and recorder tests reach their screen through
 * openTestEntry, while the video test pushes its route itself because it needs a clip address as
 * argument. portraitPhoto and fixtureVideo build their bytes in the browser and hand them back as
 * Node buffers, which then go into a file chooser or a routed response. Events such as a file
 * chooser or a download are awaited from before the tap that causes them. The tests end by
 * checking that the console collected no errors.
 */
import type { Page } from '@playwright/test'

import { expect, resetService, test } from './app_fixture'
import { pushRoute, settled, startOn } from './dev_screen_fixture'
import { pinch, pointIn, touchDrag, touchTap } from './touch'

/** The developer menu, then one of its entries. */
async function openTestEntry(page: Page, title: string, route: string): Promise<void> {
  await startOn(page, '/TestNavigationPage')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/test_navigation.png' })
  await page.getByRole('button', { name: title }).click()
  // Asks for the route that is marked current, because the menu's own route may still be in the
  // document under the new one.
  await expect(page.locator(`[data-route="${route}"][data-current="true"]`)).toBeVisible()
}

/**
 * A 4000×3000 JPEG drawn on a canvas, with an EXIF block saying "rotate 90°" (orientation 6),
 * as a phone writes a portrait photo.
 */
async function portraitPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where the canvas is, and its result crosses to Node as a
  // plain array of numbers that Buffer.from turns back into bytes.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')!
    const gradient = context.createLinearGradient(0, 0, 4000, 3000)
    gradient.addColorStop(0, '#a08dff')
    gradient.addColorStop(1, '#fd4271')
    context.fillStyle = gradient
    context.fillRect(0, 0, 4000, 3000)
    context.fillStyle = '#fff'
    context.fillRect(200, 200, 1200, 600)
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    )
    // APP1 "Exif": a big-endian TIFF header with one IFD entry, Orientation (0x0112) = 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
      0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
      0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ]
    // A JPEG starts with a two-byte start marker and the EXIF segment has to come right after it,
    // so the file is cut at byte 2. The segment's length field 0x0022 is 34: the 36 bytes of the
    // array without the two bytes of its own marker.
    return [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)]
  })
  return Buffer.from(bytes)
}

/** A WebM of a few seconds, recorded from an animated canvas with MediaRecorder. */
async function fixtureVideo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const context = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // The promise hooks onstop before recording starts, so the stop event cannot pass unseen.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start(200)
    const started = performance.now()
    await new Promise<void>((resolve) => {
      // A canvas stream yields a frame when the canvas is painted, so the picture has to keep
      // changing for the whole recording. The loop paints until 3200 ms have passed. At 1600 ms
      // the hue is 160 and the square stands at x = 200; at 2560 ms the square starts again from
      // the left.
      const draw = () => {
        const t = performance.now() - started
        context.fillStyle = `hsl(${(t / 10) % 360} 70% 60%)`
        context.fillRect(0, 0, 320, 180)
        context.fillStyle = '#fff'
        context.fillRect((t / 8) % 320, 70, 40, 40)
        if (t < 3200) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    // Stopping first delivers the last piece of data and then fires the stop event, so after the
    // wait the chunks hold the complete recording.
    recorder.stop()
    await stopped
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  })
  return Buffer.from(bytes)
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test('a picture picked through the file chooser is compressed and shown', async ({
  page,
  consoleErrors,
}) => {
  await openTestEntry(page, '图片和视频选择测试', '/TestImageVideoPickerPage')
  const photo = await portraitPhoto(page)

  // The wait is started but not awaited yet: the chooser opens during the click, and a listener
  // added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择单张图片并压缩' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })

  const screen = page.locator('[data-route="/TestImageVideoPickerPage"]')
  await expect(screen.getByText('压缩进度: 1/1')).toBeVisible()
  // Exact matching keeps a longer text that merely contains these words from satisfying the check.
  await expect(screen.getByText('压缩完成', { exact: true })).toBeVisible()
  await expect(screen.getByText(/^压缩大小: \d+KB$/)).toBeVisible()
  const shown = screen.getByTestId('picked-image').locator('img')
  // The natural size is 0 until the picture has loaded, and the evaluate below reads it once
  // without retrying. The stored 4000×3000 becomes 3000×4000 when turned; 3000 to 1080 is a factor
  // of 0.36, and 4000 × 0.36 gives 1440.
  await expect(shown).toHaveJSProperty('complete', true)
  // Turned upright by its EXIF data, then scaled to 1080 on the short side.
  expect(
    await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1080, 1440])
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/image_video_picker.png' })
  expect(consoleErrors).toEqual([])
})

test('the viewer opens on picture 2 of 5 and saves it', async ({ page, consoleErrors }) => {
  await openTestEntry(page, '多张图片显示器', '/TestImageViewerPage')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/test_image_viewer.png' })
  await page.getByRole('button', { name: '打开图片查看器' }).click()

  const viewer = page.locator('[data-route="/ImageViewerPage"]')
  // The counter counts from 1 and nth() from 0, so picture 2 is the page at index 1.
  await expect(viewer.getByText('2/5')).toBeVisible()
  await expect(viewer.getByTestId('image-viewer-page').nth(1).locator('img')).toHaveJSProperty(
    'complete',
    true,
  )
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/image_viewer.png' })

  const gallery = viewer.getByTestId('image-viewer-gallery')
  await touchTap(page, await pointIn(gallery, 0.5, 0.6))
  // Waiting for the toolbar to go before the second tap keeps the two as separate single taps,
  // each switching the toolbar once.
  await expect(viewer.getByTestId('image-viewer-toolbar')).toBeHidden()
  await touchTap(page, await pointIn(gallery, 0.5, 0.6))
  await expect(viewer.getByTestId('image-viewer-toolbar')).toBeVisible()

  await viewer.getByRole('button', { name: '更多' }).click()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/image_viewer_sheet.png' })
  // As with a file chooser, the download is listened for before the button that starts it is
  // pressed.
  const download = page.waitForEvent('download')
  await page.getByRole('dialog').getByRole('button', { name: '保存' }).click()

  expect((await download).suggestedFilename()).toMatch(/^quvela_\d{13}\.svg$/)
  await expect(page.getByTestId('toast')).toHaveText('已保存到相册')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the viewer follows the finger: swipes turn, a pinch zooms, a zoomed picture pans', async ({
  page,
  consoleErrors,
}) => {
  await openTestEntry(page, '多张图片显示器', '/TestImageViewerPage')
  await page.getByRole('button', { name: '打开图片查看器' }).click()
  const viewer = page.locator('[data-route="/ImageViewerPage"]')
  const counter = viewer.locator('.image-viewer__counter')
  const gallery = viewer.getByTestId('image-viewer-gallery')
  await expect(counter).toHaveText('2/5')
  await settled(page)
  // Gives a point at a fraction of the gallery's width, halfway down, so the swipes do not depend
  // on the screen's size in pixels.
  const at = (fx: number) => pointIn(gallery, fx, 0.5)
  /** The zoom and the horizontal offset of a page's picture. */
  const pictureOf = (index: number) =>
    viewer
      .getByTestId('image-viewer-page')
      .nth(index)
      .locator('.react-transform-component')
      .evaluate((element) => {
        // In a 2D matrix without rotation, a is the horizontal scale and e the horizontal shift in
        // pixels. A computed transform of "none" parses as the identity, which reads as scale 1
        // and offset 0.
        const { a, e } = new DOMMatrix(getComputedStyle(element).transform)
        return { scale: a, x: e }
      })

  // Swipes by finger turn either way; before the first picture the pages stay.
  const swipes: Array<{ from: number; to: number; shows: string }> = [
    { from: 0.8, to: 0.2, shows: '3/5' },
    { from: 0.2, to: 0.8, shows: '2/5' },
    { from: 0.2, to: 0.8, shows: '1/5' },
    { from: 0.2, to: 0.8, shows: '1/5' },
  ]
  // Starting at 2/5, the rows lead to 3, 2, 1 and again 1. The counter already says 1/5 before the
  // fourth swipe, so that row passes at once; the check of the track's transform after the loop
  // shows that the pages came back to rest at the first picture.
  for (const { from, to, shows } of swipes) {
    await touchDrag(page, await at(from), await at(to), { perFrame: true })
    await expect(counter).toHaveText(shows)
  }
  await expect(viewer.locator('.image-viewer-gallery__track')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  )
  // The mouse still turns them.
  const right = await at(0.8)
  const left = await at(0.2)
  await page.mouse.move(right.x, right.y)
  await page.mouse.down()
  // The steps produce intermediate move events, so the gallery sees a drag and not a single jump.
  await page.mouse.move(left.x, left.y, { steps: 8 })
  await page.mouse.up()
  await expect(counter).toHaveText('2/5')

  // A spread of two fingers zooms; a zoomed picture then pans under the finger, the page stays.
  await pinch(page, await at(0.5), 60, 240)
  // The fingers spread from 60 to 240, a factor of four. The check asks for more than 2, which
  // leaves room for how the gesture is turned into a scale.
  await expect.poll(async () => (await pictureOf(1)).scale).toBeGreaterThan(2)
  // The offset before the drag is the base for the next check. The drag goes to the right, which
  // on an unzoomed picture would turn back to 1/5, so the unchanged counter shows that the pan
  // took the gesture.
  const zoomed = await pictureOf(1)
  await touchDrag(page, await at(0.4), await at(0.7), { perFrame: true })
  await expect.poll(async () => (await pictureOf(1)).x).toBeGreaterThan(zoomed.x + 50)
  await expect(counter).toHaveText('2/5')
  // Pinched back to the whole picture, a swipe turns the page again.
  await pinch(page, await at(0.5), 240, 40)
  // Closing from 240 to 40 shrinks by six, more than the spread enlarged, so the scale has to stop
  // at its lower limit of exactly 1.
  await expect.poll(async () => (await pictureOf(1)).scale).toBe(1)
  await touchDrag(page, await at(0.8), await at(0.2), { perFrame: true })
  await expect(counter).toHaveText('3/5')
  // None of the drags and pinches may count as a tap, since a tap would have hidden the toolbar.
  await expect(viewer.getByTestId('image-viewer-toolbar')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a video plays looping and its controls hide 5 to 6 s after the last touch', async ({
  page,
  consoleErrors,
}) => {
  await startOn(page, '/TestNavigationPage')
  const clip = await fixtureVideo(page)
  // The clip exists only in this test's memory, so requests for its address are answered here. The
  // handler has to be in place before the player's route is pushed and asks for it.
  await page.route('**/e2e-fixture/clip.webm', (route) =>
    route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
  )
  // A tap on the page first: a browser plays sound only after the user has touched the page.
  await page.mouse.click(5, 5)
  // The clock starts before the route is pushed, so the measured time includes opening the screen.
  const opened = Date.now()
  await pushRoute(page, '/videoPlayer', {
    srcUrl: `${new URL(page.url()).origin}/e2e-fixture/clip.webm`,
  })

  const screen = page.locator('[data-route="/videoPlayer"]')
  const controls = screen.getByTestId('video-controls')
  await expect(controls).toBeVisible()
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(screen.getByTestId('video-total')).toHaveText('00:03')
  // A position past half a second shows that the clip really plays, not just that its length was
  // read. The clip runs about 3.2 s, which the total shows as 00:03.
  await expect
    .poll(() =>
      screen.getByTestId('video-element').evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0.5)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/video_player.png' })

  // The timeout has to outlast the hiding delay of 5 to 6 s. The bounds of 4.5 and 7.5 s below
  // widen that range on both sides for loading and polling, and nothing touches the screen in
  // between.
  await expect(controls).toBeHidden({ timeout: 9_000 })
  const hiddenAfter = (Date.now() - opened) / 1000
  expect(hiddenAfter).toBeGreaterThan(4.5)
  expect(hiddenAfter).toBeLessThan(7.5)
  expect(await screen.getByTestId('video-element').evaluate((v: HTMLVideoElement) => v.loop)).toBe(
    true,
  )

  // The position counts from the corner of the gesture layer. The tap brings the controls back,
  // and the pause button has to be pressed before they hide again.
  await screen.getByTestId('video-gestures').click({ position: { x: 195, y: 300 } })
  await expect(controls).toBeVisible()
  await screen.getByRole('button', { name: '暂停' }).click()
  await expect(screen.getByRole('button', { name: '播放' })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the recorder screen records the microphone with a spectrum and plays it back', async ({
  page,
  consoleErrors,
}) => {
  await openTestEntry(page, '录音功能', '/TestRecordView')
  const screen = page.locator('[data-route="/TestRecordView"]')
  const status = screen.getByTestId('record-status')
  await expect(status).toContainText('空闲')
  // With nothing recorded yet there is nothing to play, so the button starts disabled.
  await expect(screen.getByRole('button', { name: '播放' })).toBeDisabled()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/record_idle.png' })

  await screen.getByRole('button', { name: '开始录音' }).click()
  await expect(status).toContainText('录音中...')
  await expect(screen.getByTestId('spectrum-bars')).toBeVisible()
  // Waiting for the counter to reach two seconds fixes the length of the recording, which the
  // playback progress is later expected to show as 00:02.
  await expect(status).toContainText('00:02', { timeout: 5_000 })
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/record_recording.png' })
  await screen.getByRole('button', { name: '停止录音' }).click()

  await expect(status).toContainText('已录音')
  await expect(page.getByTestId('toast')).toHaveText('录音完成')
  await expect(screen.getByTestId('spectrum-bars')).toHaveCount(0)

  await screen.getByRole('button', { name: '播放' }).click()
  await expect(status).toContainText('播放中...')
  await expect(screen.getByTestId('play-progress')).toBeVisible()
  await expect(screen.getByTestId('play-progress')).toContainText('00:02')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/record_playing.png' })
  // The status returns to the recorded state by itself when playback ends; the longer timeout
  // covers the length of the recording.
  await expect(status).toContainText('已录音', { timeout: 8_000 })
  await expect(page.getByTestId('toast')).toHaveText('播放完成')
  expect(consoleErrors).toEqual([])
})
