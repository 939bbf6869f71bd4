/*
 * Names the states of the record test screen and gives each one a text and a colour. The look
 * table is typed over all states, so a state added without a look fails type checking.
 */
import { AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'

export const RecordPlayState = {
  idle: 'idle',
  recording: 'recording',
  recorded: 'recorded',
  playing: 'playing',
  paused: 'paused',
} as const
/**
 * The union of the values above, under the same name as the object.
 */
export type RecordPlayState = (typeof RecordPlayState)[keyof typeof RecordPlayState]

/** The status card's text and colour of each state. */
export const RECORD_PLAY_STATE_LOOK: Readonly<
  Record<RecordPlayState, { text: string; color: Color }>
> = {
  idle: { text: '空闲', color: AppColors.grey400.value },
  recording: { text: '录音中...', color: new Color(0xfff44336) },
  recorded: { text: '已录音', color: new Color(0xff4caf50) },
  playing: { text: '播放中...', color: new Color(0xff2196f3) },
  paused: { text: '已暂停', color: new Color(0xffff9800) },
}
