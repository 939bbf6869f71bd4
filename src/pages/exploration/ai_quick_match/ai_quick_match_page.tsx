/*
 * Draws the AI chat screen from the observable state of one controller. The page obtains the
 * controller and hands it to two observers, so each follows what it reads itself: the list reads
 * the messages, the input bar the text, the send flag and the media flag. Typing goes out through
 * `updateInput` and returns as the field's value. Through refs, the list element and the textarea
 * reach the scroll controller and focus node held in that same state.
 */
import './ai_quick_match_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { Color } from '@/component/theme/color'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { AIQuickMatchLogic } from './ai_quick_match_logic'
import { type AiQuickMatchShowModel, AiQuickMatchShowType } from './ai_quick_match_show_model'
import { AI_INPUT_MAX_LENGTH } from './ai_quick_match_state'
import {
  AiQuickMatchDefaultView,
  AiQuickMatchImageView,
  AiQuickMatchTextView,
  AiQuickMatchUserInfoView,
} from './widgets/ai_quick_match_views'

/**
 * Given to both the base page and the app bar, because either one painted opaque would cover the
 * picture lying behind them.
 */
const TRANSPARENT = new Color(0x00000000)
const PICTURES = AssetManifest.exploration

type LogicProps = { logic: AIQuickMatchLogic }

/** The AI quick-match assistant: the exchange above the input bar, on the page picture. */
export function AIQuickMatchPage() {
  const logic = useController(AIQuickMatchLogic)
  return (
    <div className="ai-page">
      <div className="ai-page__background" aria-hidden="true">
        {AssetLoader.load(AssetManifest.common.pageBG, { fit: 'cover' })}
      </div>
      <BasePage
        showCommonAppBar={false}
        backgroundColor={TRANSPARENT}
        appBar={<CommonAppBar title="AI速配" backgroundColor={TRANSPARENT} />}
        body={
          <div className="ai-page__body">
            <EntryList logic={logic} />
            <InputBar logic={logic} />
          </div>
        }
      />
    </div>
  )
}

/**
 * The switch has no default: a kind added to the show types needs its own case here, or no view is
 * returned for it.
 */
function EntryView({ entry, logic }: { entry: AiQuickMatchShowModel; logic: AIQuickMatchLogic }) {
  switch (entry.type) {
    case AiQuickMatchShowType.defaultHeader:
      return <AiQuickMatchDefaultView />
    // Both kinds share one view, which reads the type again to choose the bubble.
    case AiQuickMatchShowType.userText:
    case AiQuickMatchShowType.serverErrorMsg:
      return <AiQuickMatchTextView entry={entry} />
    case AiQuickMatchShowType.userImage:
      return <AiQuickMatchImageView entry={entry} />
    // The two operations are handed over as bare references, so they must work without being
    // called as methods of `logic`.
    case AiQuickMatchShowType.serverUserInfo:
      return (
        <AiQuickMatchUserInfoView
          user={entry.user}
          onAvatar={logic.showUserDetail}
          onSayHi={logic.sayHi}
        />
      )
  }
}

const EntryList = observer(function EntryList({ logic }: LogicProps) {
  const { state } = logic
  // `attach` is one fixed function per scroll controller, so React calls it with the element on
  // mounting and with null on unmounting, not on each redraw.
  return (
    <div className="ai-page__list" ref={state.scrollController.attach} data-testid="ai-list">
      {state.messages.value.map((entry) => (
        <EntryView key={entry.key} entry={entry} logic={logic} />
      ))}
    </div>
  )
})

const InputBar = observer(function InputBar({ logic }: LogicProps) {
  const { state } = logic
  // Read once, so the picture button, the send button and its icon agree within a redraw. Input of
  // only spaces counts as empty: the picture button stays and sending is disabled.
  const canSend = state.canSend.value
  // The field is controlled: a typed character stays only if `updateInput` writes it to
  // `inputText`. The media row depends on its own flag alone, not on `canSend`.
  return (
    <div className="ai-input">
      <div className="ai-input__box">
        <textarea
          ref={state.focusNode.attach}
          className="ai-input__field"
          placeholder="询问AI"
          aria-label="询问AI"
          rows={1}
          maxLength={AI_INPUT_MAX_LENGTH}
          enterKeyHint="enter"
          value={state.inputText.value}
          onChange={(event) => logic.updateInput(event.currentTarget.value)}
        />
        {!canSend && (
          <button
            type="button"
            className="ai-input__icon"
            aria-label="添加图片"
            onClick={logic.toggleMediaButtons}
          >
            {AssetLoader.loadSize(PICTURES.addPic, { size: 28 })}
          </button>
        )}
        <button
          type="button"
          className="ai-input__icon"
          aria-label="发送"
          disabled={!canSend}
          onClick={canSend ? logic.sendMessage : undefined}
        >
          {AssetLoader.loadSize(canSend ? PICTURES.send : PICTURES.sendDisabled, { size: 32 })}
        </button>
      </div>
      {state.showMediaButtons.value && (
        <div className="ai-input__media">
          {[
            { title: '相册', icon: PICTURES.album, onTap: logic.pickImageFromAlbum },
            { title: '相机', icon: PICTURES.camera, onTap: logic.takePhoto },
          ].map(({ title, icon, onTap }) => (
            <button
              key={title}
              type="button"
              className="ai-input__media-button"
              onClick={() => void onTap()}
            >
              {AssetLoader.loadSize(icon, { size: 22 })}
              {title}
            </button>
          ))}
        </div>
      )}
    </div>
  )
})
