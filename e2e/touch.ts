import type { CDPSession, Locator, Page } from '@playwright/test'

/**
 * Touch input as a phone sends it: real touch points through the DevTools protocol, so the
 * browser makes its own pointer events (type "touch", implicitly captured by the element under
 * the finger), fires touch events and pans natively where `touch-action` allows it. Playwright's
 * mouse would miss every fault that only a finger shows.
 */

export type Point = { x: number; y: number }

type TouchPoint = { x: number; y: number; id: number; radiusX?: number; radiusY?: number }

const sessions = new WeakMap<Page, CDPSession>()

async function session(page: Page): Promise<CDPSession> {
  let held = sessions.get(page)
  if (!held) {
    held = await page.context().newCDPSession(page)
    sessions.set(page, held)
  }
  return held
}

async function dispatch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  touchPoints: TouchPoint[],
): Promise<void> {
  const cdp = await session(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: touchPoints.map((p) => ({ radiusX: 4, radiusY: 4, force: 1, ...p })),
  })
}

/** The middle of a locator's box, or a point at fractions of its width and height. */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('element has no box')
  return { x: box.x + box.width * fx, y: box.y + box.height * fy }
}

/** Waits for the next painted frame, so moves arrive spread over frames as a finger's do. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

export type TouchDragOptions = {
  /** Moves between the press and the lift (at least 1). */
  steps?: number
  /** Frames to hold still after the press (a long press holds for time instead: holdMs). */
  holdMs?: number
  /** Keep the finger down at the end (the caller lifts it with `touchUp`). */
  keepDown?: boolean
  /** One move per painted frame (a slow drag); otherwise the moves follow each other at once. */
  perFrame?: boolean
}

/** A one-finger drag from one point to another. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, holdMs = 0, keepDown = false, perFrame = false }: TouchDragOptions = {},
): Promise<void> {
  await dispatch(page, 'touchStart', [{ x: from.x, y: from.y, id: 1 }])
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  await touchMoveTo(page, from, to, { steps, perFrame })
  if (!keepDown) await dispatch(page, 'touchEnd', [])
}

/** Presses one finger and keeps it down. */
export async function touchDown(page: Page, at: Point): Promise<void> {
  await dispatch(page, 'touchStart', [{ x: at.x, y: at.y, id: 1 }])
}

export type TouchMoveOptions = Pick<TouchDragOptions, 'steps' | 'perFrame'>

/** Moves the finger that is down to a point, in steps (a number: that many, at once). */
export async function touchMoveTo(
  page: Page,
  from: Point,
  to: Point,
  options: number | TouchMoveOptions = 6,
): Promise<void> {
  const { steps = 6, perFrame = false } = typeof options === 'number' ? { steps: options } : options
  const count = Math.max(1, steps)
  for (let i = 1; i <= count; i++) {
    const t = i / count
    await dispatch(page, 'touchMove', [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
    ])
    if (perFrame) await nextFrame(page)
  }
}

/** Lifts every finger. */
export async function touchUp(page: Page): Promise<void> {
  await dispatch(page, 'touchEnd', [])
}

/**
 * A tap: press and lift at one point (as a phone sends it, with the click that follows). Right
 * after a fast drag the browser takes it for a tap that stops the fling, and sends no click.
 */
export async function touchTap(page: Page, at: Point): Promise<void> {
  await dispatch(page, 'touchStart', [{ x: at.x, y: at.y, id: 1 }])
  await dispatch(page, 'touchEnd', [])
}

/** Two fingers about a centre moving from one distance apart to another (a pinch or a spread). */
export async function pinch(
  page: Page,
  centre: Point,
  fromDistance: number,
  toDistance: number,
  steps = 10,
): Promise<void> {
  const fingers = (d: number): TouchPoint[] => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ]
  await dispatch(page, 'touchStart', fingers(fromDistance))
  for (let i = 1; i <= steps; i++) {
    const d = fromDistance + ((toDistance - fromDistance) * i) / steps
    await dispatch(page, 'touchMove', fingers(d))
    await nextFrame(page)
  }
  await dispatch(page, 'touchEnd', [])
}
