import { ChatManger } from '@/component/chat/chat_manger'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { generateEmojiSet } from '@/component/chat/emoji_manager'
import { MessageSender } from '@/component/chat/message_sender'
import { LastMsgInfo } from '@/component/chat/models/ex_nim_conversation'
import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import type { JsonMap } from '@/generated/json/json_kind'
import { DynamicEntity } from '@/models/dynamic_entity'
import { TopicEntity } from '@/models/topic_entity'
import { loadPlatform, platform } from '@/platform'
import type { ImLastMessage } from '@/platform/im_sdk/im_sdk'

/** Test handles on `window`, in dev and stand-in builds only (never in a release build). */
export async function installDevHooks(): Promise<void> {
  const w = window as unknown as Record<string, unknown>
  // After start-up has installed the platform, so `__app` never shows without `__host`.
  w.__host = (await loadPlatform()).host
  w.__app = {
    currentRoute: () => RouteNavigator.currentName,
    routes: () => RouteNavigator.routes.map((r) => r.name),
    registry: ControllerRegistry,
    overlay: DialogOverlay,
    navigator: RouteNavigator,
    account: () => AccountManager.instance,
    conversations: () => ConversationManager.share,
    // The screens opened under a tag of their own, with records as the service sends them.
    open: {
      profile: (userId: number) => RouterTool.toProfilePageByUserId(userId),
      post: (json: JsonMap) => {
        const post = DynamicEntity.fromJson(json)
        return post ? RouterTool.toDynamicDetailPage(new ObservableValue(post)) : null
      },
      topic: (json: JsonMap) => {
        const topic = TopicEntity.fromJson(json)
        return topic ? RouterTool.toTopicDynamicPage(topic) : null
      },
    },
    // The chat stores, for tests that drive them without the chat screen.
    chat: {
      store: () => ChatManger.share,
      sender: () => MessageSender.share,
      emojiSet: generateEmojiSet,
      lastMessageText: (last: ImLastMessage) => LastMsgInfo.showText(last),
      files: () => platform().fileStore,
    },
  }
}
