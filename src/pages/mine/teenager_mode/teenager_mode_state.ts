/*
 * Holds the typed PIN and the focus node that the logic disposes.
 */
import { ObservableValue } from '@/framework/observable'
import { FocusNode } from '@/pages/login/focus_node'

export class TeenagerModeState {
  readonly pinController = new ObservableValue('')
  readonly focusNode = new FocusNode()
}
