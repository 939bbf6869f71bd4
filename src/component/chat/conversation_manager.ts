import { ObservableList, ObservableValue } from '@/framework/observable'

/**
 * The conversations of the signed-in user. The chat layer fills the list and the unread count;
 * the main screen only watches the count and asks for the first page.
 */
export class ConversationManager {
  private static _share: ConversationManager | undefined
  readonly totalUnreadCount = new ObservableValue(0)
  readonly conversationList = new ObservableList<unknown>()
  private _firstPageLoader: () => void = () => {}

  private constructor() {}

  static get share(): ConversationManager {
    return (ConversationManager._share ??= new ConversationManager())
  }

  /** Starts loading the first page unless a load runs; returns at once. */
  getConversationFirstPageData(): void {
    this._firstPageLoader()
  }

  /** Installed by the chat layer. */
  setFirstPageLoader(loader: () => void): void {
    this._firstPageLoader = loader
  }
}
