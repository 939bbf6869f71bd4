import type { ChannelTransport } from '@/framework/method_channel'

import type { WeChatRegistration, WeChatSdk, WeChatWebPageShare } from './wechat_sdk'

const WECHAT_CHANNEL = 'wxChannel'

/**
 * The SDK lives in the host app: its native code on a device, the stand-in host (which records
 * the calls) in a browser.
 */
export class WeChatSdkChannel implements WeChatSdk {
  private readonly _transport: ChannelTransport

  constructor(transport: ChannelTransport) {
    this._transport = transport
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    return (await this._transport.invoke(WECHAT_CHANNEL, 'registerApp', registration)) === true
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    return (await this._transport.invoke(WECHAT_CHANNEL, 'shareWebPage', share)) === true
  }
}
