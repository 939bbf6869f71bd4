/*
 * Draws the reply sheet and passes typing and taps to the MessageCommentLogic it was opened with.
 * The field shows the logic's text and writes back through onTextChanged, so closing the sheet
 * loses nothing. A tap on the free space removes the route at once, while the send button leaves
 * closing to the logic, which does it after the pictures are uploaded.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { AppColors } from '@/component/theme/app_colors'
import { type Route, RouteNavigator, type RoutePageProps } from '@/framework/route_navigator'
import { ConfirmButton } from '@/support_widgets/confirm_button'
import { SmallImagePickerList } from '@/support_widgets/image_picker/small_image_picker_list'

import { REPLY_BOTTOM_SHEET_ROUTE, REPLY_MAX_LENGTH } from './message_comment_keys'
import type { MessageCommentLogic } from './message_comment_logic'

/**
 * An observer, because it reads inputText and replyComment while rendering and must follow both,
 * for example when a send clears them.
 */
const ReplyField = observer(function ReplyField({ logic }: { logic: MessageCommentLogic }) {
  const { state, focus } = logic
  const input = useLimitedInput<HTMLTextAreaElement>(REPLY_MAX_LENGTH, {
    value: state.inputText.value,
    onChange: logic.onTextChanged,
  })
  const { ref } = input
  // Lends the textarea to the logic's InputFocus, through which the logic drops the focus after a
  // send. The cleanup detaches it, so no removed element is held once the sheet is gone.
  useEffect(() => {
    focus.attach(ref.current)
    return () => focus.attach(null)
  }, [focus, ref])
  // Without a comment to answer, the placeholder is a bare "@".
  const nickname = state.replyComment.value?.user.nickname ?? ''
  return (
    <textarea
      {...input}
      className="reply-sheet__field"
      rows={3}
      aria-label="回复"
      placeholder={`@${nickname}`}
      onFocus={() => focus.didChange(true)}
      onBlur={() => focus.didChange(false)}
    />
  )
})

function ReplySheetPage({ route, logic }: { route: Route; logic: MessageCommentLogic }) {
  // Its own route, whatever lies above it by now.
  const close = () => RouteNavigator.removeRoute(route)
  return (
    <div className="reply-sheet-route">
      <div className="reply-sheet-route__space" data-testid="reply-sheet-space" onClick={close} />
      <div className="reply-sheet" role="dialog" aria-modal="true" aria-label="回复评论">
        <ReplyField logic={logic} />
        <SmallImagePickerList controller={logic.imagePickerController} />
        <div className="reply-sheet__tools">
          <button
            type="button"
            className="reply-sheet__photo"
            aria-label="添加图片"
            onClick={logic.pickImages}
          >
            {AssetLoader.loadSize(AssetManifest.dynamic.addPhoto, { size: 26 })}
          </button>
          <ConfirmButton
            title="发送"
            width={72}
            height={34}
            fontSize={15}
            borderRadius={17}
            backgroundColor={AppColors.primary500}
            onTap={logic.requestSendComment}
          />
        </div>
      </div>
    </div>
  )
}

/** The sheet for answering a received comment; text and pictures live in the logic. */
export const ReplyBottomSheet = {
  /** Opens the sheet as a route over the list; completes once it has closed. */
  async show(logic: MessageCommentLogic): Promise<void> {
    // Made once per call, so the component keeps its identity while the route lives and can close
    // over the logic. A new component type on each render would make React remount the field and
    // lose the focus.
    const Page = ({ route }: RoutePageProps) => <ReplySheetPage route={route} logic={logic} />
    // The logic compares the current route's name with this one before it closes the sheet after
    // an upload.
    await RouteNavigator.pushPage(REPLY_BOTTOM_SHEET_ROUTE, Page, {
      transition: 'fade',
      opaque: false,
    })
  },
}
