import { expect, type Page, test } from '@playwright/test'

import { pointIn, touchDrag, touchTap } from './touch'

type Seen = { seen: string[] }

const WATCHED = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'gotpointercapture',
  'touchstart',
  'touchend',
  'click',
] as const

/** A plain page whose events, with their pointer type and target, are written down. */
async function watchedPad(page: Page): Promise<void> {
  await page.setContent(
    '<div id="pad" style="margin:20px;width:300px;height:300px;touch-action:none">' +
      '<span id="inner" style="display:block;width:100px;height:100px"></span></div>',
  )
  await page.evaluate((types) => {
    const w = window as unknown as Seen
    w.seen = []
    for (const type of types) {
      document.addEventListener(
        type,
        (e) => {
          const kind = e instanceof PointerEvent ? e.pointerType : ''
          w.seen.push(`${type}:${kind}:${(e.target as HTMLElement).id}`)
        },
        true,
      )
    }
  }, WATCHED)
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as Seen).seen)

test('the touch helpers make what a phone makes: touch-type pointer events, captured by the pressed element, and a click after a tap', async ({
  page,
}) => {
  await watchedPad(page)
  const at = await pointIn(page.locator('#inner'))
  await touchTap(page, at)
  // The click follows the lift a moment later, as on a phone.
  await expect.poll(() => seen(page)).toContain('click:touch:inner')

  await page.evaluate(() => ((window as unknown as Seen).seen = []))
  await touchDrag(page, at, { x: at.x + 150, y: at.y }, { steps: 3 })
  expect(await seen(page)).toEqual([
    'pointerdown:touch:inner',
    'touchstart::inner',
    'gotpointercapture:touch:inner',
    // Captured: the moves outside the pressed element still go to it.
    'pointermove:touch:inner',
    'pointermove:touch:inner',
    'pointermove:touch:inner',
    'pointerup:touch:inner',
    'touchend::inner',
  ])
})
