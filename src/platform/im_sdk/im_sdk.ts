/** The IM SDK's answer to every call: code 0 or 200 is success. */
export type ImResult<T = unknown> = {
  code: number
  data?: T
  errorDetails?: string
}

export function isImSuccess(result: ImResult): boolean {
  return result.code === 0 || result.code === 200
}

export type ImSettingsService = {
  /** Whether the SDK itself posts status-bar notices for messages and for revoked messages. */
  setStatusBarNotifications(messages: boolean, revokedMessages: boolean): Promise<ImResult>
}

/** A message's push settings: what the IM service hands to the vendor push channels. */
export type ImMessagePushConfig = {
  /** The push payload, a JSON text; none until the app writes one. */
  pushPayload: string | null
}

/** One IM message; the chat layer adds the fields it reads. */
export type ImMessage = {
  /** Absent on a message that takes no push settings. */
  pushConfig: ImMessagePushConfig | null
}

/** The IM service's client SDK as one facade. */
export type ImSdk = {
  readonly settings: ImSettingsService
}
