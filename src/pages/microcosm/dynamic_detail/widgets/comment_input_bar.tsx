/*
 * Draws the bar where a comment is written, with all its state held by DynamicDetailLogic.
 * InputField passes text, focus and taps to the logic and reads the text and hint back from its
 * observables. CommentInputBar reads the toolbar and keyboard flags to choose the layout. The
 * photo button has two possible places but is drawn in one at a time: beside the field, or in the
 * tool row with the send button.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { AppColors } from '@/component/theme/app_colors'
import { ConfirmButton } from '@/support_widgets/confirm_button'
import { SmallImagePickerList } from '@/support_widgets/image_picker/small_image_picker_list'

import { COMMENT_MAX_LENGTH, type DynamicDetailLogic } from '../dynamic_detail_logic'

/**
 * Space under the bar before the safe-area inset is added: with an inset of 34 px it comes to 54
 * px without the keyboard.
 */
const BOTTOM_SPACE_PX = { keyboard: 8, noKeyboard: 20 }

function PhotoButton({ logic }: { logic: DynamicDetailLogic }) {
  return (
    <button
      type="button"
      className="comment-input__photo"
      aria-label="添加图片"
      onClick={() => void logic.pickImages()}
    >
      {AssetLoader.loadSize(AssetManifest.dynamic.addPhoto, { size: 24 })}
    </button>
  )
}

const InputField = observer(function InputField({ logic }: { logic: DynamicDetailLogic }) {
  const { state, focus } = logic
  // The text and hint are read in this observer, so a change to them does not by itself render the
  // whole bar again.
  const input = useLimitedInput<HTMLTextAreaElement>(COMMENT_MAX_LENGTH, {
    value: state.inputText.value,
    onChange: logic.onTextChanged,
  })
  const { ref } = input
  // A ref, since the value only has to last from pointer down to pointer up and should cause no
  // render. The first tap on an unfocused field reports false, a second tap reports true.
  const hadFocus = useRef(false)
  useEffect(() => {
    // The element exists only after mounting, so it is attached in an effect; the cleanup passes
    // null, so that the logic does not keep a removed textarea.
    focus.attach(ref.current)
    return () => focus.attach(null)
  }, [focus, ref])
  return (
    <div className="comment-input__field">
      <textarea
        {...input}
        className="comment-input__textarea"
        rows={1}
        aria-label="评论"
        onFocus={() => focus.didChange(true)}
        onBlur={() => focus.didChange(false)}
        // Read before the press moves the focus, so a tap knows whether it focused the field.
        onPointerDown={() => (hadFocus.current = document.activeElement === ref.current)}
        onPointerUp={() => logic.onInputFieldTapped(hadFocus.current)}
      />
      {state.inputText.value === '' && (
        <span className="comment-input__hint">{state.hintText.value}</span>
      )}
    </div>
  )
})

/** The comment input: the field, the photo button or the tool row, the picked pictures. */
export const CommentInputBar = observer(function CommentInputBar({
  logic,
}: {
  logic: DynamicDetailLogic
}) {
  const { state } = logic
  const showToolbar = state.showToolbar.value
  const bottom = state.keyboardVisible.value ? BOTTOM_SPACE_PX.keyboard : BOTTOM_SPACE_PX.noKeyboard
  return (
    <div className="comment-input" data-testid="comment-input">
      <div className="comment-input__row">
        <InputField logic={logic} />
        {!showToolbar && <PhotoButton logic={logic} />}
      </div>
      {showToolbar && (
        <div className="comment-input__tools">
          <PhotoButton logic={logic} />
          <ConfirmButton
            title="发送"
            width={68}
            height={32}
            fontSize={14}
            borderRadius={16}
            backgroundColor={AppColors.primary500}
            buttonState={state.sendButtonState}
            onTap={logic.sendComment}
          />
        </div>
      )}
      <SmallImagePickerList controller={logic.imagePickerController} />
      <div style={{ height: `calc(${bottom}px + env(safe-area-inset-bottom))` }} />
    </div>
  )
})
