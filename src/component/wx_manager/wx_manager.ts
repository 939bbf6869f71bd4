import { AppConfig } from '@/component/app_config/app_config'
import { printD } from '@/component/logger/l_print'
import { platform } from '@/platform'
import type { WeChatSdk } from '@/platform/wechat/wechat_sdk'

/** The app's one object over the WeChat SDK; answers are neither awaited nor read. */
export class WxManager {
  private static _share: WxManager | undefined
  private readonly _sdk: WeChatSdk

  private constructor(sdk: WeChatSdk) {
    this._sdk = sdk
  }

  static get share(): WxManager {
    return (WxManager._share ??= new WxManager(platform().wechat))
  }

  /** Registers the app; must have run before the first share. */
  initial(): void {
    this._sdk
      .registerApp({
        appId: AppConfig.wxAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: AppConfig.wxUniversalLink,
      })
      .catch((error: unknown) => printD(error))
  }

  /** Shares a web page, with only its address and title, to a WeChat chat. */
  shareWeb(title: string, url: string): void {
    this._sdk
      .shareWebPage({ webPage: url, title, scene: 'session' })
      .catch((error: unknown) => printD(error))
  }

  /** Test hook: the next `share` is made over the platform in use. */
  static resetForTests(): void {
    WxManager._share = undefined
  }
}
