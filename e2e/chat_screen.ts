import type { Browser, Locator, Page } from '@playwright/test'

import { expect, signedIn, tokenOf } from './app_fixture'
import { type Point, pointIn, touchDown, touchUp } from './touch'

export const LIN = { phone: '13900139000', id: 10000, imId: 'im_10000' }

export type Person = { id: number; imId: string; phone: string }

export const person = (id: number): Person => ({
  id,
  imId: `im_${id}`,
  phone: `138${String(id).padStart(8, '0')}`,
})

/** Calls of the service as the signed-in user of `token`. */
export function api(page: Page, token: string) {
  const call = async (method: 'GET' | 'POST', path: string, data?: unknown) => {
    const answer = await page.request.fetch(path, {
      method,
      headers: { Authorization: token },
      data,
    })
    return ((await answer.json()) as { data: unknown }).data
  }
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, data: unknown) => call('POST', path, data),
  }
}

/** A seeded person the token's user neither follows nor is followed by, nor matched or greeted. */
export async function strangerOf(page: Page, token: string, from = 10001): Promise<Person> {
  const service = api(page, token)
  for (let id = from; id < 10060; id++) {
    const relation = await service.get(`/v1/friend/check_ship?user_id=${id}`)
    const status = (await service.get(`/v1/match/status?user_id=${id}`)) as {
      status: number | null
      say_hi: number | null
    }
    if (relation === 3 && status.status === null && status.say_hi === null) return person(id)
  }
  throw new Error('no stranger in the seed')
}

/**
 * LIN and another seeded person who like each other, so they chat freely; LIN's chat with her
 * is open, reached from the match notice in the conversation list.
 */
export async function matchedChat(browser: Browser, other: Person) {
  const lin = await signedIn(browser, LIN.phone)
  const her = await signedIn(browser, other.phone)
  await api(lin, await tokenOf(lin)).post('/v1/match', { target_id: other.id, status: 1 })
  await api(her, await tokenOf(her)).post('/v1/match', { target_id: LIN.id, status: 1 })
  const chat = chatScreen(lin)
  await chat.openFromList('[匹配消息]')
  await expect(chat.screen.getByTestId('chat-match-cell')).toBeVisible()
  return { lin, her, chat }
}

/** A text message from `from` to `to`, as the stand-in plays another user. */
export async function sendAs(page: Page, from: string, to: string, text: string): Promise<void> {
  const answer = await page.request.post('/__dev/im/send', { data: { from, to, text } })
  expect(answer.ok()).toBe(true)
}

/** The requests the stand-in received on `path`, with their bodies. */
export async function requestsTo(page: Page, path: string): Promise<Array<{ body: unknown }>> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`)
  return (await answer.json()) as Array<{ body: unknown }>
}

/** A small picture as a phone's gallery gives one. */
export async function pictureFile(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240)
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no canvas')
    const sky = g.createLinearGradient(0, 0, 320, 240)
    sky.addColorStop(0, '#ffb3da')
    sky.addColorStop(1, '#9decff')
    g.fillStyle = sky
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#fff7d6'
    g.beginPath()
    g.arc(230, 80, 36, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#7fd6a6'
    g.fillRect(0, 170, 320, 70)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    return [...new Uint8Array(await blob.arrayBuffer())]
  })
  return Buffer.from(bytes)
}

/** The chat screen as a person uses it. */
export function chatScreen(page: Page) {
  const screen = page.locator('[data-route="/chatPage"][data-current="true"]')
  const bubble = (text: string | RegExp): Locator =>
    screen.getByTestId('chat-bubble').filter({ hasText: text })
  return {
    screen,
    bubble,
    bubbles: (kind: string) => screen.locator(`[data-testid="chat-bubble"][data-kind="${kind}"]`),
    title: screen.getByTestId('chat-title'),
    /** From the messages tab, the conversation whose row shows `name`. */
    async openFromList(name: string | RegExp): Promise<void> {
      await page.getByRole('tab', { name: '消息' }).click()
      await page.getByTestId('conversation-cell').filter({ hasText: name }).click()
      await expect(screen).toBeVisible()
      await expect(screen.getByTestId('chat-user-card')).toBeVisible()
    },
    /**
     * The buttons of the input bar by name, each with its text and whether that text is cut:
     * wider than its box (shown with an ellipsis, or hidden past the edge).
     */
    inputBarButtons(): Promise<Array<{ name: string; text: string; isCut: boolean }>> {
      return screen.getByTestId('chat-input-view').evaluate((view) =>
        [...view.querySelectorAll('button')].map((button) => {
          const boxes = [button, ...button.querySelectorAll('*')].filter(
            (box): box is HTMLElement =>
              box instanceof HTMLElement &&
              [...box.childNodes].some(
                (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim() !== '',
              ),
          )
          const isCut = boxes.some((box) => {
            const range = document.createRange()
            range.selectNodeContents(box)
            const drawn = range.getBoundingClientRect().width
            return box.scrollWidth > box.clientWidth || drawn > box.clientWidth + 0.5
          })
          const name = button.getAttribute('aria-label') ?? button.textContent ?? ''
          return { name, text: button.textContent ?? '', isCut }
        }),
      )
    },
    async typeAndSend(text: string): Promise<void> {
      await screen.getByTestId('chat-input-field').fill(text)
      await screen.getByRole('button', { name: '发送' }).click()
    },
    async sendPicture(picture: Buffer): Promise<void> {
      await screen.getByRole('button', { name: '更多' }).click()
      const chooser = page.waitForEvent('filechooser')
      await screen.getByText('相册').click()
      await (
        await chooser
      ).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture })
    },
    /**
     * Holds "长按说话" with a finger for `holdMs`; `whileHeld` runs with the finger still down at
     * the point it is given.
     */
    async recordVoice(holdMs: number, whileHeld?: (finger: Point) => Promise<void>): Promise<void> {
      if ((await screen.getByTestId('voice-hold-strip').count()) === 0) {
        await screen.getByRole('button', { name: '语音' }).click()
      }
      const at = await pointIn(screen.getByTestId('voice-hold-strip'))
      await touchDown(page, at)
      await expect(screen.getByTestId('chat-record-overlay')).toBeVisible()
      // The length of the recording.
      await page.waitForTimeout(holdMs)
      await whileHeld?.(at)
      await touchUp(page)
      await expect(screen.getByTestId('chat-record-overlay')).toBeHidden()
    },
    /**
     * Long-presses a bubble with a finger and answers the menu's item titles. `followsEnd`: the
     * list is at its end, following new messages (not after a pull for older ones).
     */
    async menuOf(target: Locator, { followsEnd = true } = {}): Promise<string[]> {
      await expect(target).toBeVisible()
      // The list follows a new message down to its end; press where the bubble has settled.
      if (followsEnd) {
        await expect
          .poll(() =>
            screen
              .locator('.chat-message-list__scroller')
              .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop),
          )
          .toBeLessThan(1)
      }
      await target.evaluate(
        (row) =>
          new Promise<void>((resolve) => {
            let last = ''
            const check = () => {
              const { x, y } = row.getBoundingClientRect()
              if (`${x},${y}` === last) resolve()
              else {
                last = `${x},${y}`
                requestAnimationFrame(check)
              }
            }
            check()
          }),
      )
      await touchDown(page, await pointIn(target))
      await page.waitForTimeout(650)
      await touchUp(page)
      const menu = page.getByTestId('message-action-popover')
      await expect(menu).toBeVisible()
      return menu.getByRole('menuitem').allInnerTexts()
    },
    async closeMenu(): Promise<void> {
      await page
        .getByTestId('overlay-mask')
        .last()
        .click({ position: { x: 5, y: 5 } })
      await expect(page.getByTestId('message-action-popover')).toBeHidden()
    },
  }
}
