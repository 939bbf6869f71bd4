import type { Browser, Page } from '@playwright/test'

import { expect } from './app_fixture'
import type { Person } from './chat_screen'

export type RelayAnswer = { code: number; errorDetails?: string; data?: unknown }

/**
 * One call of the IM relay on a socket of its own, signed in as the page's user with the IM id
 * and token of its login record: what any client of that user may send, written by hand.
 */
export function relayCall(page: Page, op: string, args: unknown[]): Promise<RelayAnswer> {
  return page.evaluate(
    ({ op, args }) =>
      new Promise<RelayAnswer>((resolve, reject) => {
        const record = JSON.parse(localStorage.getItem('tingyou.secure.loginEntity') ?? '{}') as {
          user_info?: { im_id?: string; im_token?: string }
        }
        const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/__im`)
        socket.onopen = () =>
          socket.send(
            JSON.stringify({
              kind: 'login',
              accountId: record.user_info?.im_id ?? '',
              token: record.user_info?.im_token ?? '',
            }),
          )
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as {
            kind: string
            result?: RelayAnswer
          }
          if (frame.kind === 'login') {
            if (frame.result?.code !== 200) reject(new Error(`relay login ${frame.result?.code}`))
            else socket.send(JSON.stringify({ kind: 'call', id: 1, op, args }))
          } else if (frame.kind === 'answer' && frame.result) {
            resolve(frame.result)
            socket.close()
          }
        }
        socket.onerror = () => reject(new Error('relay socket failed'))
      }),
    { op, args },
  )
}

/** A message from the page's user into `conversationId`, as a client writes its draft. */
export function sendDraft(
  page: Page,
  conversationId: string,
  draft: Record<string, unknown>,
): Promise<RelayAnswer> {
  return relayCall(page, 'sendMessage', [
    conversationId,
    { messageClientId: `peer-${Math.random().toString(36).slice(2)}`, ...draft },
  ])
}

/** A frame exactly as given, pushed by the stand-in to the IM sockets of `imId`. */
export async function pushFrame(page: Page, imId: string, frame: unknown): Promise<void> {
  const answer = await page.request.post('/__dev/im/frame', { data: { to: imId, frame } })
  if (!answer.ok()) throw new Error(`frame not pushed: ${answer.status()}`)
}

type Answer = { code: number; data?: unknown; errorDetails?: string }

type PeerWindow = {
  __peer: {
    socket: WebSocket
    answers: Map<number, (result: Answer) => void>
    next: number
  }
}

/**
 * Another user on the IM relay, signed in with their own IM token in a browser of their own and
 * sending whatever frames the test gives, as a modified client could.
 */
export async function imPeer(browser: Browser, who: Person) {
  const context = await browser.newContext()
  const page = await context.newPage()
  // Any page of the service's origin: the relay takes sockets of its own origin only.
  await page.goto('/__dev/requests?path=/none')
  const answer = await page.request.post('/v1/account/login', {
    data: { phone: who.phone, code: '1234' },
  })
  const user = (
    (await answer.json()) as { data: { user_info: { im_id: string; im_token: string } } }
  ).data.user_info
  const login = await page.evaluate(
    ({ imId, token }) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(`ws://${location.host}/__im`)
        const peer: PeerWindow['__peer'] = { socket, answers: new Map(), next: 1 }
        ;(window as unknown as PeerWindow).__peer = peer
        socket.onopen = () => socket.send(JSON.stringify({ kind: 'login', accountId: imId, token }))
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as {
            kind: string
            id?: number
            result?: Answer
          }
          if (frame.kind === 'login') resolve(frame.result?.code ?? -1)
          if (frame.kind === 'answer' && frame.id !== undefined && frame.result) {
            peer.answers.get(frame.id)?.(frame.result)
            peer.answers.delete(frame.id)
          }
        }
      }),
    { imId: user.im_id, token: user.im_token },
  )
  expect(login).toBe(200)
  const call = (op: string, args: unknown[]) =>
    page.evaluate(
      ({ op, args }) =>
        new Promise<Answer>((resolve) => {
          const peer = (window as unknown as PeerWindow).__peer
          const id = peer.next++
          peer.answers.set(id, resolve)
          peer.socket.send(JSON.stringify({ kind: 'call', id, op, args }))
        }),
      { op, args },
    )
  let sent = 0
  return {
    /** Stores a file in the IM storage and answers the address it gives. */
    async upload(bytes: Buffer, contentType: string): Promise<string> {
      const result = await call('uploadAttachment', [bytes.toString('base64'), contentType])
      expect(result.code).toBe(200)
      return String(result.data)
    },
    /** Sends a message of the given kind and parts to `to`. */
    async send(to: Person, message: Record<string, unknown>): Promise<void> {
      sent += 1
      const draft = { messageClientId: `peer-${sent}`, ...message }
      const result = await call('sendMessage', [`${user.im_id}|1|${to.imId}`, draft])
      expect(result, JSON.stringify(draft)).toMatchObject({ code: 200 })
    },
    close: () => context.close(),
  }
}
