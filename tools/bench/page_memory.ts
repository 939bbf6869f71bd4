// What a page holds in memory, read through the DevTools protocol: its JS heap after a
// collection, the pictures its <img> elements hold, and the browser's decoded-image caches.
import type { Browser, CDPSession, Page } from '@playwright/test'

export type PageMemory = {
  jsHeapMb: number
  /** <img> elements in the document that hold a loaded picture. */
  pictures: number
  /** Decoded pictures in the raster caches of all the browser's processes. */
  decodedMb: number
}

type Allocator = { attrs?: { size?: { value: string } } }
type TraceEvent = {
  ph: string
  pid: number
  ts: number
  args?: { dumps?: { allocators?: Record<string, Allocator> } }
}

/** The size of every process's "cc/image_memory" in one detailed memory-infra dump, in MB. */
async function decodedImagesMb(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession()
  const events: TraceEvent[] = []
  session.on('Tracing.dataCollected', (batch) => {
    events.push(...(batch.value as unknown as TraceEvent[]))
  })
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  )
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'] },
    transferMode: 'ReportEvents',
  })
  const dump = await session.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' })
  await session.send('Tracing.end')
  await complete
  await session.detach()
  // Periodic dumps come too: each process counts once, with its latest.
  const latest = new Map<number, TraceEvent>()
  for (const event of events) {
    if (event.ph === 'v' && event.ts >= (latest.get(event.pid)?.ts ?? -Infinity)) {
      latest.set(event.pid, event)
    }
  }
  if (!dump.success || latest.size === 0) throw new Error('the memory dump did not come back')
  let bytes = 0
  for (const event of latest.values()) {
    const size = event.args?.dumps?.allocators?.['cc/image_memory']
    if (size?.attrs?.size) bytes += parseInt(size.attrs.size.value, 16)
  }
  return bytes / 1e6
}

export async function pageMemory(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
): Promise<PageMemory> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const pictures = await page.evaluate(
    () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
  )
  return { jsHeapMb: heap.usedSize / 1e6, pictures, decodedMb: await decodedImagesMb(browser) }
}
