import type { Page } from '@playwright/test'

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
