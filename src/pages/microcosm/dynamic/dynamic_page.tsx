/*
 * Renders the shared feed page with the logic from useController and hideTime set.
 */
import { useController } from '@/framework/use_controller'

import { BaseDynamicPage } from '../base_dynamic/base_dynamic_page'
import { DynamicLogic } from './dynamic_logic'

/** The "动态" sub-tab. */
export function DynamicPage() {
  return <BaseDynamicPage logic={useController(DynamicLogic)} hideTime />
}
