import { platform } from '@/platform'

import type { Media } from './media'
import { mediaBrowser } from './media_browser'
import { mediaDevice } from './media_device'

let current: Media | null = null

/**
 * Pictures, video and sound, chosen on first use. Kept out of the composition root so the
 * screens that pick, play or record carry this code, not the first screen.
 */
export function mediaPlatform(): Media {
  const { isDevice, fileStore } = platform()
  current ??= isDevice ? mediaDevice(fileStore) : mediaBrowser(fileStore)
  return current
}

export function setMediaPlatform(next: Media | null): void {
  current = next
}
