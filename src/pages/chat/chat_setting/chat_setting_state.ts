import { ObservableValue } from '@/framework/observable'

export class ChatSettingState {
  readonly isSticky = new ObservableValue(false)
  /** The remark name; it changes only after a successful remark request. */
  readonly notes = new ObservableValue('')
  nickName = ''
  conversationId = ''
  sceneId: number | null = null

  get showName(): string {
    const notes = this.notes.value
    return notes !== '' ? notes : this.nickName
  }
}
