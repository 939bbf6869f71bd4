/*
 * Draws the rows of the AI chat: the opening card with examples, text bubbles, photos and user
 * cards. The views keep no data of their own; what they show comes from the entry or user passed
 * in, with empty text standing in for missing fields. Only the user card reports back, through two
 * callbacks supplied by its caller and throttled here. The text view chooses its side and its
 * rendering from the entry's type, while the photo view chooses between two sources.
 */
import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { StringCheck } from '@/component/extension/string_check'
import { AppColors } from '@/component/theme/app_colors'
import { Gender } from '@/models/gender'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { Avatar } from '@/support_widgets/avatar'
import { ImageView } from '@/support_widgets/image_view'
import { MarkdownText } from '@/support_widgets/markdown_text'

import { type AiQuickMatchShowModel, AiQuickMatchShowType } from '../ai_quick_match_show_model'

const PICTURES = AssetManifest.exploration

/**
 * Fixed examples for reading, with no tap handling. The titles serve as React keys, so they must
 * stay distinct; the words of a row are joined with "、", as in "皮肤白皙、有雀斑".
 */
const EXAMPLES = [
  {
    icon: PICTURES.hairstyle,
    title: '发型',
    words: ['短发', '中长发', '大波浪', '黑长直', '刘海', '羊毛卷'],
  },
  {
    icon: PICTURES.face,
    title: '面部',
    words: ['椭圆脸', '杏仁眼', '蓝眼睛', '丰满嘴唇', '直鼻梁', '酒窝', '胡子'],
  },
  { icon: PICTURES.skinType, title: '肤质', words: ['皮肤白皙', '有雀斑', '容光焕发', '易长粉刺'] },
]

export function AiQuickMatchDefaultView() {
  return (
    <div className="ai-default" data-testid="ai-default">
      <div className="ai-default__logo">{AssetLoader.load(PICTURES.AIQuickMatchLogo)}</div>
      <p className="ai-default__line">告诉 AI，你喜欢的外表和特征</p>
      <div className="ai-default__card">
        <div className="ai-default__features">
          {AssetLoader.load(PICTURES.features, { height: 22 })}
        </div>
        {EXAMPLES.map(({ icon, title, words }) => (
          <div key={title} className="ai-default__row">
            {AssetLoader.loadSize(icon, { size: 36 })}
            <div className="ai-default__row-text">
              <span className="ai-default__row-title">{title}</span>
              <span className="ai-default__row-words">{words.join('、')}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}

export function AiQuickMatchTextView({ entry }: { entry: AiQuickMatchShowModel }) {
  const text = entry.text ?? ''
  // The user's own message is drawn as plain text, so markup characters in it appear just as
  // typed.
  if (entry.type === AiQuickMatchShowType.userText) {
    return (
      <div className="ai-entry ai-entry--mine">
        <div className="ai-bubble ai-bubble--mine" data-testid="ai-user-text">
          {text}
        </div>
      </div>
    )
  }
  // From here on only replies remain; an entry of another kind draws nothing. A reply goes through
  // the markdown view, which is told whether the text contains markup.
  if (entry.type !== AiQuickMatchShowType.serverErrorMsg) return null
  return (
    <div className="ai-entry">
      <div className="ai-bubble ai-bubble--reply" data-testid="ai-error">
        <MarkdownText text={text} hasMarkup={StringCheck.containsMarkdown(text)} />
      </div>
    </div>
  )
}

export function AiQuickMatchImageView({ entry }: { entry: AiQuickMatchShowModel }) {
  // The local file wins over the uploaded address, and only the latter goes through
  // `serviceAddress`. The fallback happens on null or undefined alone: a `localPath` that is an
  // empty string would still be taken.
  const source = entry.localPath ?? serviceAddress(entry.imageUrl ?? '')
  return (
    <div className="ai-entry ai-entry--mine">
      <span className="ai-photo" data-testid="ai-user-image">
        <ImageView src={source} width={160} height={212} fit="cover" borderRadius={12} />
      </span>
    </div>
  )
}

/**
 * The user may be absent, and then both callbacks receive undefined instead of an id, so the
 * caller has to accept that.
 */
export type AiQuickMatchUserInfoViewProps = {
  user: UserInfoEntity | undefined
  onAvatar: (userId: number | undefined) => void
  onSayHi: (imId: string | undefined) => void
}

/**
 * The dot appears only with a district: "杭州" and "西湖" give "杭州·西湖", while "杭州" without a district
 * stays "杭州". A user without a location gives an empty string.
 */
function placeText(user: UserInfoEntity | undefined): string {
  const city = user?.location?.city ?? ''
  const district = user?.location?.district ?? ''
  return district === '' ? city : `${city}·${district}`
}

/**
 * As an observer, the card follows whatever observable values it reads while drawing.
 */
export const AiQuickMatchUserInfoView = observer(function AiQuickMatchUserInfoView({
  user,
  onAvatar,
  onSayHi,
}: AiQuickMatchUserInfoViewProps) {
  // Each button gets its own throttled callback, so a burst of taps does not turn into as many
  // calls. The two pass different ids: the avatar `id`, the greeting `imId`.
  const openProfile = useThrottledCallback(() => onAvatar(user?.id))
  const sayHi = useThrottledCallback(() => onSayHi(user?.imId))
  // Any value other than `Gender.man`, a missing one included, selects the other badge and icon.
  const isMan = user?.userGender === Gender.man
  // Missing and empty are brought together here, so the checks against '' below leave out the chip
  // in both cases and no empty chip is drawn.
  const starSign = user?.starSign ?? ''
  const mbti = user?.mbti ?? ''
  // A missing age leaves the badge with its icon alone. The picture before the chips needs
  // `avatarVerification` to be exactly 2; a missing user fails that test and shows none.
  return (
    <div className="ai-entry">
      <div className="ai-user" data-testid="ai-user-card" data-user={user?.id}>
        <button
          type="button"
          className="ai-user__avatar"
          aria-label="查看资料"
          onClick={openProfile}
        >
          <Avatar url={serviceAddress(user?.avatar ?? '')} width={56} height={56} circular />
        </button>
        <div className="ai-user__middle">
          <div className="ai-user__name-line">
            <span className="ai-user__name">{user?.nickname ?? ''}</span>
            <span className={`ai-user__badge ai-user__badge--${isMan ? 'man' : 'woman'}`}>
              {AssetLoader.loadSize(isMan ? AssetManifest.chat.man : AssetManifest.chat.woman, {
                size: 10,
                color: AppColors.additional50,
              })}
              <span>{user?.age ?? ''}</span>
            </span>
          </div>
          <div className="ai-user__place">
            {AssetLoader.loadSize(AssetManifest.match.location, {
              size: 12,
              color: AppColors.grey500,
            })}
            <span>{placeText(user)}</span>
          </div>
          <div className="ai-user__tags">
            {user?.avatarVerification === 2 &&
              AssetLoader.load(PICTURES.passRealAvatar, { height: 18 })}
            {starSign !== '' && <span className="ai-user__chip">{starSign}</span>}
            {mbti !== '' && <span className="ai-user__chip">{mbti}</span>}
          </div>
        </div>
        <button type="button" className="ai-user__hi" aria-label="打招呼" onClick={sayHi}>
          {AssetLoader.loadSize(PICTURES.sayHi, { size: 44 })}
        </button>
      </div>
    </div>
  )
})
