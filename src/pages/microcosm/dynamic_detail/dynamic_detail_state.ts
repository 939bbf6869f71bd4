import { ObservableValue } from '@/framework/observable'
import type { CommentEntity } from '@/models/comment_entity'
import type { DynamicEntity } from '@/models/dynamic_entity'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

export const COMMENT_HINT = '写评论'

/** The post detail's input and what it answers. */
export class DynamicDetailState {
  // Set from the arguments before anything reads it.
  rxDynamicEntity!: ObservableValue<DynamicEntity>
  readonly keyboardVisible = new ObservableValue(false)
  /** The tool row with the photo button and "发送". */
  readonly showToolbar = new ObservableValue(false)
  isFromComment = false
  readonly sendButtonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
  readonly isPickingImages = new ObservableValue(false)
  /** The text as typed. */
  readonly inputText = new ObservableValue('')
  imageCount = 0
  /** The comment or reply being answered; none: a comment on the post. */
  replyComment: CommentEntity | null = null
  readonly hintText = new ObservableValue(COMMENT_HINT)
  likedCommentEntity: CommentEntity | null = null
  /** Threads whose last expansion brought nothing new: nothing more to load. */
  readonly loadedThreads = new ObservableValue<ReadonlySet<number>>(new Set())
}
