/*
 * Draws the emoji panel: two tabs over a grid of the selected set, with each cell handing its
 * whole emoji model to the caller's onSendEmoji. The sets live at module level and are built on
 * first display, so they outlast the panel, while the selected tab is component state and starts
 * at the free set on every mount.
 */
import { useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { generateEmojiSet } from '@/component/chat/emoji_manager'
import type { EmojiModel } from '@/component/chat/models/emoji_model'
import { EmojiType } from '@/component/chat/models/emoji_model'

const SETS: Record<EmojiType, { icon: string; emoji: readonly EmojiModel[] | null }> = {
  freeEmoji: { icon: AssetManifest.emoticons.e4 ?? '', emoji: null },
  vipEmojiFirst: { icon: AssetManifest.vipEmoticons.vf1 ?? '', emoji: null },
}

/**
 * Builds a set the first time its tab is shown and stores it in SETS; ??= skips generateEmojiSet
 * while the entry is not null, so later renders get the same array.
 */
function emojiOf(type: EmojiType): readonly EmojiModel[] {
  return (SETS[type].emoji ??= generateEmojiSet(type))
}

/** The two built-in sets behind their tabs; a tap sends the emoji at once. */
export function ChatEmojiView({ onSendEmoji }: { onSendEmoji: (emoji: EmojiModel) => void }) {
  // The input view mounts this panel only in emoji mode, so closing it forgets the chosen tab.
  const [selected, setSelected] = useState<EmojiType>(EmojiType.freeEmoji)
  const isFree = selected === EmojiType.freeEmoji
  return (
    <div className="chat-emoji-view" data-testid="chat-emoji-view">
      <div className="chat-emoji-view__tabs" role="tablist">
        {[EmojiType.freeEmoji, EmojiType.vipEmojiFirst].map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === selected}
            className={`chat-emoji-view__tab${type === selected ? ' chat-emoji-view__tab--selected' : ''}`}
            onClick={() => {
              if (type !== selected) setSelected(type)
            }}
          >
            {AssetLoader.loadSize(SETS[type].icon, { size: 26 })}
          </button>
        ))}
      </div>
      <div className="chat-emoji-view__grid-box">
        <div
          className={`chat-emoji-view__grid${isFree ? '' : ' chat-emoji-view__grid--vip'}`}
          data-testid="chat-emoji-grid"
        >
          {emojiOf(selected).map((emoji) => (
            <button
              key={emoji.emojiId}
              type="button"
              className="chat-emoji-view__cell"
              aria-label={emoji.emojiId}
              onClick={() => onSendEmoji(emoji)}
            >
              {AssetLoader.load(emoji.emojiPath, { fit: 'contain' })}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}
