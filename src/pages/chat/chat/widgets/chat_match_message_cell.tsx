/*
 * Draws the match card as one observer that takes both picture addresses from the chat state and
 * passes them through serviceAddress to the avatars. It picks no sides itself: the state's getters
 * decide which address is the woman's and which the man's.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { Avatar } from '@/support_widgets/avatar'

import type { ChatLogic } from '../chat_logic'

/** The match card: both avatars, the woman's on the left, under the match pictures. */
export const ChatMatchMessageCell = observer(function ChatMatchMessageCell({
  logic,
}: {
  logic: ChatLogic
}) {
  // Read during render so that the card follows the user record. Until that record arrives the
  // other user counts as a man, so womanAvatar is the account's own picture and manAvatar is ''.
  const { womanAvatar, manAvatar } = logic.state
  return (
    <div className="chat-match-cell__row">
      <div className="chat-match-cell" data-testid="chat-match-cell">
        <span className="chat-match-cell__bg">
          {AssetLoader.load(AssetManifest.chat.matchBG, { fit: 'fill' })}
        </span>
        <div className="chat-match-cell__column">
          <div className="chat-match-cell__pair">
            <span className="chat-match-cell__avatar">
              <Avatar url={serviceAddress(womanAvatar)} width={74} height={74} circular />
            </span>
            <span className="chat-match-cell__avatar">
              <Avatar url={serviceAddress(manAvatar)} width={74} height={74} circular />
            </span>
            <span className="chat-match-cell__heart">
              {AssetLoader.load(AssetManifest.chat.match, { width: 44, height: 44 })}
            </span>
          </div>
          {AssetLoader.load(AssetManifest.chat.matchMsg, { width: 150, height: 22 })}
        </div>
      </div>
    </div>
  )
})
