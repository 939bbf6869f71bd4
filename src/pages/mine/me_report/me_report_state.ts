import { ObservableValue } from '@/framework/observable'

import type { ReportScene } from './me_report_keys'

/** The reasons, shown and sent as their text, in this order. */
export const REPORT_REASONS = [
  '头像、资料作假',
  '诈骗、托儿',
  '谩骂攻击',
  '未成年有害',
  '广告、营销',
  '低俗色情',
  '线下行为不端',
  '其他',
] as const
export type ReportReason = (typeof REPORT_REASONS)[number]

export const REPORT_CONTENT_MAX_LENGTH = 1000

export class MeReportState {
  /** Set from the route's arguments; the form supplies no default. */
  reportScene: ReportScene | null = null
  sceneId = 0
  readonly reason = new ObservableValue<ReportReason | null>(null)
  readonly content = new ObservableValue('')

  /** A reason and a description (spaces count); the description is not trimmed. */
  get canSubmit(): boolean {
    return this.reason.value !== null && this.content.value !== ''
  }
}
