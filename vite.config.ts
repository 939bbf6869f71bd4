import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

import { firstScreenChunks, firstScreenCompileHints } from './tools/first_screen_chunks.mjs'
import { firstScreenPreload } from './tools/first_screen_preload.mjs'
import { START_UP, START_UP_MODULES } from './tools/start_up_plan.mjs'

// `npm run dev` serves the app with hot reload and sends the service's paths to the stand-in
// service, which `npm run stand-in` runs on the port in STAND_IN_PORT (8080 by default); its web
// host's pages stay on their own origin, the next port (or STAND_IN_WEB_PORT).
const standInPort = Number(process.env.STAND_IN_PORT ?? '8080')
const standIn = `http://127.0.0.1:${standInPort}`
const standInWebHost = `http://127.0.0.1:${process.env.STAND_IN_WEB_PORT ?? standInPort + 1}`
const proxied = ['/v1', '/__dev', '/__media', '/__probe', '/person']

export default defineConfig({
  plugins: [
    react(),
    // The page names the web host, as the stand-in's own answer of the app's page does.
    {
      name: 'stand-in-web-host',
      apply: 'serve',
      transformIndexHtml: () => [
        {
          tag: 'meta',
          attrs: { name: 'web-host-origin', content: standInWebHost },
          injectTo: 'head',
        },
      ],
    },
    firstScreenCompileHints(START_UP),
    firstScreenPreload({
      device: [START_UP.sides.device, ...START_UP_MODULES],
      browser: [START_UP.sides.browser, ...START_UP_MODULES],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: firstScreenChunks(START_UP),
      },
      onLog(level, log, handler) {
        // The app root imports the first route statically on purpose: it comes with the root view.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('/launch_route.ts')) {
          return
        }
        handler(level, log)
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((path) => [path, standIn])),
  },
})
