import { NetworkClient } from '@/component/network/network_client'

let requestsInFlight = 0
let isCounting = false

/** Counts the app's requests in flight on the shared HTTP client. */
async function countRequests(): Promise<void> {
  if (isCounting) return
  isCounting = true
  const http = await NetworkClient.share.http()
  http.interceptors.request.use((config) => {
    requestsInFlight++
    return config
  })
  http.interceptors.response.use(
    (response) => {
      requestsInFlight--
      return response
    },
    (error: unknown) => {
      requestsInFlight--
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    },
  )
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Lets pending promises and network answers land: waits `ms`, then for the requests in flight
 * (a loaded machine answers slower than any fixed pause), then once more for what they started.
 */
export async function settleNetwork(ms = 30): Promise<void> {
  await countRequests()
  await pause(ms)
  for (let waited = 0; requestsInFlight > 0 && waited < 5000; waited += 10) await pause(10)
  await pause(ms)
}
