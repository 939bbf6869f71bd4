/** Whether `url` answers within `timeoutMs`; never fails. */
export async function probeUrl(url: string, timeoutMs: number): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    })
    return response.status > 0
  } catch {
    return false
  }
}
