/**
 * Fixed step counts for the frame; currentStep counts from 0, so 3 is the fourth of five.
 */
export class LocationState {
  readonly totalSteps = 5
  readonly currentStep = 3
}
