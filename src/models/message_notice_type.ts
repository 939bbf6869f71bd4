import { CodedEnum } from './coded_enum'

/** The kind of a system notice, from its "scene"; any code without a member is unknown. */
export const MessageNoticeType = CodedEnum(
  'MessageNoticeType',
  {
    normalMessage: 1,
    completeInfo: 2,
    education: 3,
    discount: 4,
    ban7Days: 5,
    banPermanent: 6,
    complaint: 7,
    unknown: -1,
  },
  'unknown',
)
export type MessageNoticeType = (typeof MessageNoticeType.values)[number]
