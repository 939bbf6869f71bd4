import { fileURLToPath } from 'node:url'

import { startStandInService } from './server'

const DEFAULT_PORT = 8080

function readPort(name: string, fallback: number): number {
  const text = process.env[name] ?? ''
  if (text === '') return fallback
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`)
    process.exit(1)
  }
  return port
}

const port = readPort('PORT', DEFAULT_PORT)
const service = await startStandInService({
  port,
  // The next port by default; 0 (a free port) when the app's port is picked freely too.
  webPort: readPort('WEB_PORT', port === 0 || port === 65535 ? 0 : port + 1),
  distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
})
console.log(`汀柚 stand-in service: ${service.url}`)
console.log(`The app is served at ${service.url}/`)
console.log(`The web host's pages are served at ${service.webUrl}/lumens_web/pages/`)

let isClosing = false
const shutDown = (): void => {
  // A second signal while closing does not wait any longer.
  if (isClosing) process.exit(1)
  isClosing = true
  service.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', shutDown)
process.on('SIGTERM', shutDown)
