import { CodedEnum } from '@/models/coded_enum'

/** The purpose of an upload, sent as the form field "scene"; the codes are the service's. */
export const UploadScene = CodedEnum('UploadScene', {
  personalFile: 1,
  update: 2,
  report: 4,
  aiQuickMatch: 3,
})
export type UploadScene = (typeof UploadScene.values)[number]
