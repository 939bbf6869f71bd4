// Builds the release (into a temporary folder, so dist/ keeps what was built there) and fails
// when it carries test code: the window hooks or a developer screen's route.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { buildInto } from './release_build.mjs'

const FORBIDDEN = [
  '__host',
  '__app',
  '/__dev/',
  '/TestNavigationPage',
  '/TestApiPage',
  '/TestImageViewerPage',
  '/TestImageVideoPickerPage',
  '/TestRecordView',
]

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

const { outDir, remove } = await buildInto('release-build')
try {
  const found = filesUnder(outDir)
    .filter((file) => /\.(js|html|css|json)$/.test(file))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      return FORBIDDEN.filter((word) => text.includes(word)).map(
        (word) => `${relative(outDir, file)}: "${word}"`,
      )
    })
  if (found.length > 0) {
    console.error(`The release build carries test code:\n  ${found.join('\n  ')}`)
    process.exitCode = 1
  } else {
    console.log('Release build: no test hooks, no developer routes.')
  }
} finally {
  remove()
}
