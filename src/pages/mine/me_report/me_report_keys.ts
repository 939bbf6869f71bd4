import { CodedEnum } from '@/models/coded_enum'

/** The report form; its opener passes what is reported and the reported object's id. */
export const ME_REPORT_ROUTE = '/meReport'

/** What is reported; the code is sent as "scene" (3 and 4 belong to kinds no screen reports). */
export const ReportScene = CodedEnum('ReportScene', {
  article: 1,
  comment: 2,
  user: 5,
  chat: 6,
})
export type ReportScene = (typeof ReportScene.values)[number]

export const MeReportKeys = {
  scene: 'scene',
  sceneId: 'sceneId',
} as const
