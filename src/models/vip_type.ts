import { CodedEnum } from './coded_enum'

/** Membership level drawn as a badge beside a name; any code but 1 and 2 is normal. */
export const VipType = CodedEnum('VipType', { normal: 0, vip: 1, svip: 2 }, 'normal')
export type VipType = (typeof VipType.values)[number]
