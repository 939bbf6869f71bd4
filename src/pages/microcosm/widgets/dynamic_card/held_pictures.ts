import type { SyntheticEvent } from 'react'

/** About three screens of the feed's pictures. */
export const MAX_HELD_PICTURES = 48

// One unattached image per address, oldest first. A row that scrolls away drops its <img>;
// with nothing else holding the picture the browser forgets it, fetches it again when it
// comes back and decodes it anew, while the old decode stays in its raster cache, so memory
// grew with every picture scrolled past twice.
const held = new Map<string, HTMLImageElement>()

/** Keeps a shown picture among the last ones, so its next showing reuses its decode. */
export function holdPicture(url: string): void {
  if (url === '' || typeof Image === 'undefined') return
  const known = held.get(url)
  held.delete(url)
  if (known) {
    held.set(url, known)
    return
  }
  const image = new Image()
  image.src = url
  held.set(url, image)
  for (const oldest of held.keys()) {
    if (held.size <= MAX_HELD_PICTURES) break
    held.delete(oldest)
  }
}

export function isPictureHeld(url: string): boolean {
  return held.has(url)
}

/** An <img>'s load handler that holds what it shows. */
export function holdLoadedPicture(event: SyntheticEvent<HTMLImageElement>): void {
  holdPicture(event.currentTarget.currentSrc || event.currentTarget.src)
}
