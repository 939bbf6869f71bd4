import { printW } from '@/component/logger/l_print'

const P2P_SEPARATOR = '|1|'

export const StringForChat = {
  /**
   * The other user's IM id in a one-to-one conversation id ("own|1|other" or "other|1|own"):
   * the first part that is not `ownImId`, or "" when every part is.
   */
  otherSideIMId(conversationId: string, ownImId: string): string {
    return conversationId.split(P2P_SEPARATOR).find((part) => part !== ownImId) ?? ''
  },

  /** Puts the text on the clipboard; callers do not wait, and a refusal is only logged. */
  toClipboard(text: string): void {
    try {
      navigator.clipboard.writeText(text).catch((error: unknown) => {
        printW(`clipboard write failed: ${String(error)}`)
      })
    } catch (error) {
      // No clipboard at all (insecure context, old web view).
      printW(`clipboard unavailable: ${String(error)}`)
    }
  },
}
