import { AssetManifest } from '@/component/assets/asset_manifest'

import { EmojiModel, EmojiType } from './models/emoji_model'

export const FREE_EMOJI_COUNT = 56
export const VIP_FIRST_EMOJI_COUNT = 32
const FREE_EMOJI_SIZE = 97
const VIP_EMOJI_SIZE = 100

function emojiSet(
  type: EmojiType,
  count: number,
  prefix: string,
  paths: Readonly<Record<string, string>>,
  size: number,
): EmojiModel[] {
  return Array.from({ length: count }, (_, i) => {
    const emojiId = `${prefix}${i + 1}`
    const emojiPath = paths[emojiId]
    if (emojiPath === undefined) throw new Error(`no picture for emoji ${emojiId}`)
    return new EmojiModel({ emojiType: type, emojiId, emojiPath, width: size, height: size })
  })
}

/** The emoji of one set in number order; the emoji panel lists them before the table is filled. */
export function generateEmojiSet(type: EmojiType): EmojiModel[] {
  return type === EmojiType.freeEmoji
    ? emojiSet(type, FREE_EMOJI_COUNT, 'e', AssetManifest.emoticons, FREE_EMOJI_SIZE)
    : emojiSet(type, VIP_FIRST_EMOJI_COUNT, 'vf', AssetManifest.vipEmoticons, VIP_EMOJI_SIZE)
}

/** The built-in emoji by asset path; a received emoji shows only when its path is here. */
export class EmojiManager {
  private static _shared: EmojiManager | undefined
  readonly emojiMap = new Map<string, EmojiModel>()
  isInit = false

  private constructor() {}

  static get shared(): EmojiManager {
    return (EmojiManager._shared ??= new EmojiManager())
  }

  /** Fills the table once per process. */
  init(): void {
    if (this.isInit) return
    for (const type of [EmojiType.freeEmoji, EmojiType.vipEmojiFirst]) {
      for (const emoji of generateEmojiSet(type)) this.emojiMap.set(emoji.emojiPath, emoji)
    }
    this.isInit = true
  }

  /** The built-in emoji a message's emoji text names, with the set's own size; none for any other. */
  builtIn(text: string): EmojiModel | undefined {
    const emoji = EmojiModel.fromJson(text)
    return emoji ? this.emojiMap.get(emoji.emojiPath) : undefined
  }

  /** Test hook. */
  static resetForTests(): void {
    EmojiManager._shared = undefined
  }
}
