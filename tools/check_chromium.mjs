/*
 * Exits with status 1 and install advice when findChromium returns no executable path.
 */
import { findChromium } from './chromium_path.mjs'

if (!findChromium()) {
  console.error(
    "No Chromium found for the end-to-end tests. Install Debian's package: sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji (or set CHROMIUM_PATH).",
  )
  process.exit(1)
}
