import { clock } from '@/framework/clock'

import type { FileWriteOptions } from './file_store'

let counter = 0

/**
 * A new file name: the given name (if any), the time and a counter, so two files made in one
 * millisecond never overwrite each other.
 */
export function freshFileName(options: FileWriteOptions = {}): string {
  counter += 1
  const stem = (options.name ?? '').replace(/[/\\]/g, '_')
  const ext = options.ext ? (options.ext.startsWith('.') ? options.ext : `.${options.ext}`) : ''
  return `${stem ? `${stem}_` : ''}${clock.now()}_${counter}${ext}`
}
