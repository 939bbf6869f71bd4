import { maskSecrets } from './mask_secrets'

export type LogLevel = 'debug' | 'info' | 'warning' | 'error'

export type LogSink = (level: LogLevel, framed: string) => void

const LINE_LENGTH = 120

/** Development builds and the stand-in build log; a release build writes nothing. */
function loggingEnabled(): boolean {
  const env = import.meta.env as Record<string, unknown> | undefined
  if (!env) return false
  return env.DEV === true || env.VITE_DEV_TOOLS === 'true'
}

const consoleSink: LogSink = (level, framed) => {
  /* eslint-disable no-console -- the logger is the one place that writes to the console */
  switch (level) {
    case 'debug':
      console.debug(framed)
      break
    case 'info':
      console.info(framed)
      break
    case 'warning':
      console.warn(framed)
      break
    case 'error':
      console.error(framed)
      break
  }
  /* eslint-enable no-console */
}

function textOf(message: unknown): string {
  switch (typeof message) {
    case 'string':
      return message
    case 'undefined':
      return 'undefined'
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${message}`
    case 'symbol':
      return message.toString()
    case 'function':
      return '[function]'
    case 'object':
      if (message === null) return 'null'
      if (message instanceof Error) return `${message.name}: ${message.message}`
      try {
        return JSON.stringify(message)
      } catch {
        return Object.prototype.toString.call(message)
      }
  }
}

function callingPlace(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // Skip this module's own frames and the top-level print function.
  const frame = stack.find((line, i) => i > 0 && !line.includes('l_print') && line.includes('at '))
  return frame?.trim() ?? ''
}

const LEVEL_MARK: Record<LogLevel, string> = {
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
}

function frame(level: LogLevel, text: string): string {
  const rule = '─'.repeat(LINE_LENGTH - 1)
  const place = callingPlace()
  const lines = text.split('\n').map((line) => `│ ${LEVEL_MARK[level]} ${line}`)
  return [
    `┌${rule}`,
    ...(place ? [`│ ${place}`, `├${'┄'.repeat(LINE_LENGTH - 1)}`] : []),
    ...lines,
    `└${rule}`,
  ].join('\n')
}

/** The process-wide logger; reach it through the print functions below. */
export class LPrint {
  private static _share: LPrint | undefined
  private _sink: LogSink = consoleSink
  private _enabled = loggingEnabled()

  private constructor() {}

  static get share(): LPrint {
    return (LPrint._share ??= new LPrint())
  }

  /** False in a release build: callers with a costly message may skip composing it. */
  get isEnabled(): boolean {
    return this._enabled
  }

  log(level: LogLevel, message: unknown): void {
    this.logComposed(level, () => textOf(maskSecrets(message)))
  }

  /**
   * Writes the text `compose` makes; in a release build `compose` never runs. Logging only
   * observes, so nothing it does (a throwing getter, a failing sink) reaches the caller.
   */
  logComposed(level: LogLevel, compose: () => string): void {
    if (!this._enabled) return
    try {
      this._sink(level, frame(level, compose()))
    } catch {
      // Nothing to report to: the logger is the reporting channel.
    }
  }

  /** Test hook: where framed events go, and whether they are written at all. */
  configureForTests(options: { sink?: LogSink; enabled?: boolean }): void {
    if (options.sink) this._sink = options.sink
    if (options.enabled !== undefined) this._enabled = options.enabled
  }

  resetForTests(): void {
    this._sink = consoleSink
    this._enabled = loggingEnabled()
  }
}

export function printD(message: unknown): void {
  LPrint.share.log('debug', message)
}

export function printI(message: string): void {
  LPrint.share.log('info', message)
}

export function printW(message: unknown): void {
  LPrint.share.log('warning', message)
}

export function printE(message: unknown): void {
  LPrint.share.log('error', message)
}

/**
 * A map as JSON indented by two spaces, at warning level; none logs nothing. `extraKeys` as
 * for `maskSecrets`.
 */
export function printMap(
  map: Record<string, unknown> | null | undefined,
  extraKeys: readonly string[] = [],
): void {
  if (map == null) return
  LPrint.share.logComposed('warning', () => JSON.stringify(maskSecrets(map, extraKeys), null, 2))
}

/** One warning per member, in the members' order: "name -> value". */
export function printEnumValues<K extends string>(
  values: readonly K[],
  map: ReadonlyMap<K, unknown> | Partial<Record<K, unknown>>,
): void {
  for (const member of values) {
    LPrint.share.logComposed('warning', () => {
      const value: unknown =
        map instanceof Map
          ? (map as ReadonlyMap<K, unknown>).get(member)
          : (map as Partial<Record<K, unknown>>)[member]
      return `${member} -> ${textOf(maskSecrets(value ?? null))}`
    })
  }
}
