/** In this order. */
export const RecordButtonState = { idle: 'idle', recording: 'recording' } as const
/**
 * The union of the object's values, 'idle' | 'recording'; a new key widens it.
 */
export type RecordButtonState = (typeof RecordButtonState)[keyof typeof RecordButtonState]
