import { ObservableValue } from '@/framework/observable'
import type { CommentEntity } from '@/models/comment_entity'

/** The reply being written: kept for the life of the route until it is sent. */
export class MessageCommentState {
  /** The reply text as typed. */
  readonly inputText = new ObservableValue('')
  /** The received comment being answered. */
  readonly replyComment = new ObservableValue<CommentEntity | null>(null)
}
