/**
 * Fixed step counts for the frame; 4, counted from 0, is the last of five.
 */
export class NotificationState {
  readonly totalSteps = 5
  readonly currentStep = 4
}
