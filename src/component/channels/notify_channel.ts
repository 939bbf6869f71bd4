import { openChatPage } from '@/component/chat/chat_route'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printE, printW } from '@/component/logger/l_print'
import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { type MethodCall, MethodChannel } from '@/framework/method_channel'
import type { ImMessage } from '@/platform/im_sdk/im_sdk'

import { parseSessionModel } from './notify_android_model'
import { NotifyModel } from './notify_model'
import { NotifyType } from './notify_type'

const P2P_SEPARATOR = '|1|'
const NOTIFY_TAP_KIND = 'notifyTap'

/** "own|1|other" as the receiver sees it, or none when the id is not two different IM ids. */
function receiverSideId(conversationId: string): string | null {
  const parts = conversationId.split(P2P_SEPARATOR)
  if (parts.length !== 2) return null
  const [own = '', other = ''] = parts
  // An empty side would send the receiver's tap to a chat without a partner.
  if (own === other || own === '' || other === '') return null
  return `${other}${P2P_SEPARATOR}${own}`
}

/** The push payload, compact JSON with its keys in this order. */
function pushPayloadFor(sessionId: string): string {
  const data = JSON.stringify({ sessionId, type: '0' })
  return JSON.stringify({
    sessionId,
    type: '0',
    vivoField: { pushMode: '1' },
    apsField: { sessionId, type: '0' },
    honorField: { notification: { importance: 'NORMAL', clickAction: { type: 3 } }, data },
    hwField: { click_action: { type: 3 }, androidConfig: { data, category: 'IM' } },
    oppoField: { action_parameters: data, click_action_type: 0 },
  })
}

function bytesOf(args: unknown): Uint8Array {
  if (args instanceof Uint8Array) return args
  // The device transport carries bytes as a JSON list.
  if (Array.isArray(args) && args.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(args as number[])
  }
  throw new TypeError('updateAPNsToken 参数不是字节数组')
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * Notification taps and the push token over "yunxinImNotifyChannel", and the push payload of
 * every outgoing message.
 */
export class NotifyChannel {
  private static _share: NotifyChannel | undefined
  private readonly _channel = new MethodChannel('yunxinImNotifyChannel')
  private _pushToken: Uint8Array | null = null
  private _pendingTarget: NotifyModel | null = null

  private constructor() {
    this._channel.setMethodCallHandler(this._handelNativeMethod)
  }

  /** Made at start-up, so that a tap the host reports early is received. */
  static get instance(): NotifyChannel {
    return (NotifyChannel._share ??= new NotifyChannel())
  }

  /** The device's push token, as the host last reported it. */
  get pushToken(): Uint8Array | null {
    return this._pushToken
  }

  /**
   * Writes the push payload into a message about to be sent; `conversationId` is the sender's
   * own ("own|1|other"). An id that cannot be swapped leaves the message without payload.
   */
  loadPushData(message: ImMessage, conversationId: string): void {
    const swapped = receiverSideId(conversationId)
    if (swapped === null) {
      printE('会话Id转换出错')
      return
    }
    printW(swapped)
    if (message.pushConfig) message.pushConfig.pushPayload = pushPayloadFor(swapped)
  }

  /** Opens the chat of a cold-start tap, once the IM login has succeeded. */
  startLoadOfflineNotifyMessage(): void {
    this._openPendingTarget()
    this.registerNotify()
  }

  startLoadOnlineNotifyMessage(): void {
    this._openPendingTarget()
  }

  /** The kept token goes nowhere: no build hands it to the IM SDK. */
  updateAPNsToken(): void {}

  /** An empty hook. */
  registerNotify(): void {}

  private _openPendingTarget(): void {
    const target = this._pendingTarget
    if (!target) {
      printW('没有页面不进行跳转')
      return
    }
    this._pendingTarget = null
    // A tapped notification opens its chat once the teen-mode lock has ended.
    TeenModeGate.openWhenUnlocked(NOTIFY_TAP_KIND, () => openChatPage(target.conversationId))
  }

  private readonly _handelNativeMethod = ({ method, arguments: args }: MethodCall): null => {
    switch (method) {
      case 'updateAPNsToken':
        this._pushToken = bytesOf(args)
        this.updateAPNsToken()
        break
      case 'onlineNotifyAction':
        this._onlineNotifyAction(args)
        break
      case 'notifyAction':
        this._notifyAction(args)
        break
      default:
        // "pushMessage" and anything else: nothing to do, and no error either.
        break
    }
    return null
  }

  private _onlineNotifyAction(extras: unknown): void {
    const session = parseSessionModel(extras)
    if (!session || session.sessionType !== 0) return
    const account = AccountManager.instance
    if (!account.isLoggedIn) return
    this._pendingTarget = new NotifyModel(
      NotifyType.p2pChat,
      `${account.imId}${P2P_SEPARATOR}${session.sessionId}`,
    )
    this.startLoadOnlineNotifyMessage()
  }

  private _notifyAction(args: unknown): void {
    printW(`收到参数${textOf(args)}`)
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw new TypeError(`notifyAction 参数不是 Map: ${typeof args}`)
    }
    const { sessionId, type } = args as Record<string, unknown>
    if (sessionId == null || type !== '0') return
    if (typeof sessionId !== 'string') throw new TypeError('notifyAction 的 sessionId 不是字符串')
    // The payload already carries the id as its receiver sees it.
    this._pendingTarget = new NotifyModel(NotifyType.p2pChat, sessionId)
  }

  /** Test hook: the next `instance` is a new object with a new handler. */
  static resetForTests(): void {
    NotifyChannel._share = undefined
  }
}
