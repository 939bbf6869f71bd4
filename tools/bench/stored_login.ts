import { SEEDED_PHONE } from '../../dev/service/seed_people'

/** The localStorage entries of a signed-in start: the seeded user's login record, as kept. */
export async function storedLogin(serviceUrl: string): Promise<Record<string, string>> {
  const answer = await fetch(`${serviceUrl}/v1/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: SEEDED_PHONE, code: '1234' }),
  })
  const { data } = (await answer.json()) as { data: unknown }
  return {
    'tingyou.secure.loginEntity': JSON.stringify(data),
    'CapacitorStorage.hasShownGuide': 'true',
  }
}
