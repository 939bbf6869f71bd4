import { setApiOrigin } from '@/apis/api_target'

import { startStandInService } from '../../dev/service/server'

export type StandIn = Awaited<ReturnType<typeof startStandInService>>

type LoggedRequest = {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** A stand-in service on a free port, with the catalogue pointed at it. */
export async function startStandIn(): Promise<StandInHandle> {
  const service = await startStandInService({ port: 0, quiet: true })
  setApiOrigin(service.url)
  return { service, url: service.url, close: () => service.close(), ...control(service.url) }
}

export type StandInHandle = StandInControl & {
  service: StandIn
  url: string
  close(): Promise<void>
}

export type StandInControl = ReturnType<typeof control>

function control(url: string) {
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`)
  }
  return {
    /** Signs in at the stand-in (SMS code 1234) and answers the login token. */
    login: async (phone = '13900139000'): Promise<string> => {
      const answer = await fetch(`${url}/v1/account/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code: '1234' }),
      })
      const envelope = (await answer.json()) as { data?: { token?: string } }
      const token = envelope.data?.token
      if (!token) throw new Error(`stand-in login failed: ${JSON.stringify(envelope)}`)
      return token
    },
    reset: () => post('/__dev/reset', {}),
    fault: (fault: Record<string, unknown>) => post('/__dev/faults', fault),
    state: (op: Record<string, unknown>) => post('/__dev/state', op),
    requests: async (path?: string): Promise<LoggedRequest[]> => {
      const answer = await fetch(
        `${url}/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      )
      return (await answer.json()) as LoggedRequest[]
    },
  }
}
