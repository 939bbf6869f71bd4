/*
 * Turns the extras of a tapped notification into a SessionModel through a chain of checks, each
 * relying on the ones before it: key present, non-empty text, valid JSON, non-empty list, map as
 * first element, then the two fields. The first check that fails logs its reason and ends the
 * parse with null, so bad input causes no exception for the caller to handle.
 */
import { printW } from '@/component/logger/l_print'

import { SessionModel } from './session_model'

const SESSION_CONTENT_KEY = 'com.netease.nim.EXTRA.NOTIFY_SESSION_CONTENT'

/**
 * Names a value's kind for the log. Arrays are tested before objects because `typeof` answers
 * 'object' for both; 0 gives int and 0.5 gives double.
 */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null'
  if (Array.isArray(value)) return 'List'
  if (typeof value === 'string') return 'String'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  if (typeof value === 'boolean') return 'bool'
  if (typeof value === 'object') return 'Map'
  return typeof value
}

/**
 * Texts stay unquoted; undefined, for which `JSON.stringify` gives no text, becomes 'null'.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return JSON.stringify(value) ?? 'null'
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function refuse(message: string): null {
  printW(message)
  return null
}

/**
 * The session of a notification the IM SDK posted while the app ran: the first element of the
 * JSON list under the SDK's session-content key. Every refusal is logged and answers none.
 */
export function parseSessionModel(extras: unknown): SessionModel | null {
  const content = isMap(extras) ? extras[SESSION_CONTENT_KEY] : undefined
  if (content === undefined || content === null) {
    return refuse(`❌ 未找到 key：${SESSION_CONTENT_KEY}`)
  }
  // An empty text is refused here, as `JSON.parse` would throw on it and log a decoding error
  // instead.
  if (typeof content !== 'string' || content === '') {
    return refuse(`❌ ${SESSION_CONTENT_KEY} 对应的值不是有效字符串，实际值：${textOf(content)}`)
  }
  let decoded: unknown
  try {
    decoded = JSON.parse(content)
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : ''
    return refuse(`❌ 解析 SessionModel 异常：${String(error)}\n异常堆栈：${stack}`)
  }
  if (!Array.isArray(decoded) || decoded.length === 0) {
    return refuse(`❌ JSON 解码后不是非空数组，解码结果：${textOf(decoded)}`)
  }
  const first: unknown = decoded[0]
  if (!isMap(first)) {
    return refuse(`❌ 数组第一个元素不是 Map 类型，实际类型：${kindOf(first)}`)
  }
  const { sessionId, sessionType } = first
  if (typeof sessionId !== 'string' || sessionId === '') {
    return refuse(`❌ sessionId 不是有效字符串，实际值：${textOf(sessionId)}`)
  }
  // Other integers pass too: the caller decides which session types it opens.
  if (typeof sessionType !== 'number' || !Number.isInteger(sessionType)) {
    return refuse(
      `❌ sessionType 不是整数类型，实际值：${textOf(sessionType)}，实际类型：${kindOf(sessionType)}`,
    )
  }
  const model = new SessionModel(sessionId, sessionType)
  printW(`✅ 解析 SessionModel 成功：${model.toString()}`)
  return model
}
