import { type LogLevel, LPrint } from '@/component/logger/l_print'

export type LoggedLine = { level: LogLevel; text: string }

const MESSAGE_LINE = /^│ (?:🐛|💡|⚠️|⛔) (.*)$/u

/** The message of a framed log event, without the frame. */
function messageOf(framed: string): string {
  return framed
    .split('\n')
    .map((line) => MESSAGE_LINE.exec(line)?.[1])
    .filter((line) => line !== undefined)
    .join('\n')
}

/** Switches logging on for one test and records each event's level and message. */
export function captureLogs(): LoggedLine[] {
  const lines: LoggedLine[] = []
  LPrint.share.configureForTests({
    enabled: true,
    sink: (level, framed) => lines.push({ level, text: messageOf(framed) }),
  })
  return lines
}
