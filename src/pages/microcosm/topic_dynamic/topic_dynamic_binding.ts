import { ControllerRegistry } from '@/framework/controller_registry'

import { TopicDynamicLogic } from './topic_dynamic_logic'

/** Under the push's tag, so topic feeds can stack. */
export const TopicDynamicBinding = {
  dependencies(tag: string): void {
    ControllerRegistry.register(new TopicDynamicLogic(), { tag })
  },
}
