import { parseJsonObject } from './json_object'

/** The built-in emoji sets; the wire text of each is its name. */
export const EmojiType = { freeEmoji: 'freeEmoji', vipEmojiFirst: 'vipEmojiFirst' } as const
export type EmojiType = (typeof EmojiType)[keyof typeof EmojiType]

function isEmojiType(value: unknown): value is EmojiType {
  return value === EmojiType.freeEmoji || value === EmojiType.vipEmojiFirst
}

/** A real number as the record writes it: always with a decimal part (97 is "97.0"). */
function realText(value: number): string {
  if (!Number.isFinite(value)) return '0.0'
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

function realOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** One built-in emoji; its asset path is the key of the emoji table. */
export class EmojiModel {
  readonly emojiType: EmojiType | null
  readonly emojiId: string
  readonly emojiPath: string
  readonly width: number
  readonly height: number

  constructor(fields: {
    emojiType: EmojiType | null
    emojiId: string
    emojiPath: string
    width: number
    height: number
  }) {
    this.emojiType = fields.emojiType
    this.emojiId = fields.emojiId
    this.emojiPath = fields.emojiPath
    this.width = fields.width
    this.height = fields.height
  }

  /** The JSON text, keys in record order. */
  toJson(): string {
    const type = this.emojiType === null ? 'null' : JSON.stringify(this.emojiType)
    return (
      `{"emojiType":${type},"emojiId":${JSON.stringify(this.emojiId)},` +
      `"emojiPath":${JSON.stringify(this.emojiPath)},` +
      `"width":${realText(this.width)},"height":${realText(this.height)}}`
    )
  }

  /** None when the text is not a JSON object. */
  static fromJson(text: string): EmojiModel | null {
    const map = parseJsonObject(text)
    if (map === null) return null
    return new EmojiModel({
      emojiType: isEmojiType(map.emojiType) ? map.emojiType : null,
      emojiId: typeof map.emojiId === 'string' ? map.emojiId : '',
      emojiPath: typeof map.emojiPath === 'string' ? map.emojiPath : '',
      width: realOf(map.width),
      height: realOf(map.height),
    })
  }
}
