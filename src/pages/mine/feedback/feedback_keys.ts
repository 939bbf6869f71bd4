import { CodedEnum } from '@/models/coded_enum'

export const FEEDBACK_ROUTE = '/feedbackPage'

/** What the feedback is; the code is sent as "type". */
export const FeedbackType = CodedEnum('FeedbackType', {
  problem: 0,
  suggestion: 1,
})
export type FeedbackType = (typeof FeedbackType.values)[number]

export const FEEDBACK_TYPE_LABELS: Readonly<Record<FeedbackType, string>> = {
  problem: '遇到问题',
  suggestion: '提出建议',
}
