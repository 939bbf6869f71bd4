import { CodedEnum } from './coded_enum'

/** A privacy switch; only the code 1 closes it. */
export const PermissionStatus = CodedEnum('PermissionStatus', { open: 0, close: 1 }, 'open')
export type PermissionStatus = (typeof PermissionStatus.values)[number]
