import { fileURLToPath } from 'node:url'

import { startStandInService } from './server'

const DEFAULT_PORT = 8080

function readPort(): number {
  const text = process.env.PORT ?? ''
  if (text === '') return DEFAULT_PORT
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`)
    process.exit(1)
  }
  return port
}

const service = await startStandInService({
  port: readPort(),
  distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
})
console.log(`汀柚 stand-in service: ${service.url}`)
console.log(`The app is served at ${service.url}/`)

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
