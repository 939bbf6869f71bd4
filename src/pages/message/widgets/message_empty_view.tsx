import './message_empty_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'

const PICTURE_WIDTH = 160

/** The empty view of a message-centre list: its picture above its text. */
export function MessageEmptyView({ picture, text }: { picture: string; text: string }) {
  return (
    <div className="message-empty" data-testid="message-empty">
      {AssetLoader.load(picture, { width: PICTURE_WIDTH })}
      <span className="message-empty__text">{text}</span>
    </div>
  )
}
