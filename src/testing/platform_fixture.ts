import type { Platform } from '@/platform'
import { browserPlatform } from '@/platform/browser_platform'

/** The browser platform, built at once for a test (start-up loads it lazily). */
export function testPlatform(): Platform {
  return browserPlatform()
}
