import type { ImResult, ImSdk, ImSettingsService } from './im_sdk'

export type ImSdkCall = { service: string; method: string; args: unknown[] }

/** An SDK that works in memory and records what it was asked. */
export class ImSdkMemory implements ImSdk {
  readonly calls: ImSdkCall[] = []
  statusBarNotifications = { messages: true, revokedMessages: true }

  readonly settings: ImSettingsService = {
    setStatusBarNotifications: (messages, revokedMessages): Promise<ImResult> => {
      this.calls.push({
        service: 'settings',
        method: 'setStatusBarNotifications',
        args: [messages, revokedMessages],
      })
      this.statusBarNotifications = { messages, revokedMessages }
      return Promise.resolve({ code: 200 })
    },
  }
}
