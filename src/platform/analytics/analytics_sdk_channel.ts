import type { ChannelTransport } from '@/framework/method_channel'

import type { AnalyticsSdk, AnalyticsStart } from './analytics_sdk'

const ANALYTICS_CHANNEL = 'analyticsChannel'

/**
 * The SDK lives in the host app: its native code on a device, the stand-in host (which records
 * the calls) in a browser.
 */
export class AnalyticsSdkChannel implements AnalyticsSdk {
  private readonly _transport: ChannelTransport

  constructor(transport: ChannelTransport) {
    this._transport = transport
  }

  async start(options: AnalyticsStart): Promise<void> {
    await this._transport.invoke(ANALYTICS_CHANNEL, 'init', options)
  }

  async setManualPageCollection(): Promise<void> {
    await this._transport.invoke(ANALYTICS_CHANNEL, 'setPageCollectionMode', { mode: 'manual' })
  }
}
