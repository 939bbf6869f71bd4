/** The Chromium executable for end-to-end tests, or null when none is installed. */
export function findChromium(): string | null
