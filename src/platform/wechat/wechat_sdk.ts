export type WeChatRegistration = {
  appId: string
  doOnAndroid: boolean
  doOnIOS: boolean
  universalLink: string
}

/** Where a share goes: a chat ("session"), the moments feed or favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite'

export type WeChatWebPageShare = {
  webPage: string
  title: string
  scene: WeChatScene
}

/** The WeChat open SDK of the host app; each call answers whether the SDK accepted it. */
export type WeChatSdk = {
  registerApp(registration: WeChatRegistration): Promise<boolean>
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>
}
