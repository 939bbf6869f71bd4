import type { ChannelTransport } from '@/framework/method_channel'

import type { UrlLauncher } from './url_launcher'

const URL_LAUNCHER_CHANNEL = 'urlLauncherChannel'

/** On a device the host app asks the system which app takes the link, and starts it. */
export class UrlLauncherChannel implements UrlLauncher {
  private readonly _transport: ChannelTransport

  constructor(transport: ChannelTransport) {
    this._transport = transport
  }

  async canLaunch(url: string): Promise<boolean> {
    return (await this._transport.invoke(URL_LAUNCHER_CHANNEL, 'canLaunch', { url })) === true
  }

  async launch(url: string): Promise<boolean> {
    return (await this._transport.invoke(URL_LAUNCHER_CHANNEL, 'launch', { url })) === true
  }
}
