import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { MessageNoticeEntity } from '@/models/message_notice_entity'

import { NOTICE_JUMP_TEXTS } from '../message_notice_logic'

export type MessageNoticeCellProps = {
  notice: MessageNoticeEntity
  onJump: (notice: MessageNoticeEntity) => void
}

/** The button text of the notice's kind, or '' for kinds without a button. */
export function getJumpTextString(notice: MessageNoticeEntity): string {
  return NOTICE_JUMP_TEXTS[notice.sceneType] ?? ''
}

/** One notice: the system icon and a bubble with its title, text and button. */
export function MessageNoticeCell({ notice, onJump }: MessageNoticeCellProps) {
  const jumpText = getJumpTextString(notice)
  return (
    <div className="message-notice-cell" data-testid="message-notice-cell">
      {AssetLoader.load(AssetManifest.message.systemNotification, { width: 40, height: 40 })}
      <div className="message-notice-cell__bubble">
        {notice.title !== '' && <span className="message-notice-cell__title">{notice.title}</span>}
        <span className="message-notice-cell__content">{notice.content}</span>
        {jumpText !== '' && (
          <button
            type="button"
            className="message-notice-cell__jump"
            onClick={() => onJump(notice)}
          >
            {AssetLoader.load(AssetManifest.message.noticeStar, { width: 12, height: 12 })}
            <span>{jumpText}</span>
            {AssetLoader.load(AssetManifest.message.noticeArrow, { width: 12, height: 12 })}
          </button>
        )}
      </div>
    </div>
  )
}
