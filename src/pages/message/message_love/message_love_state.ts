import { ObservableValue } from '@/framework/observable'

/** The meets screen's own state: the new-likes badge of "喜欢我". */
export class MessageLoveState {
  readonly likeCount = new ObservableValue(0)
}
