/*
 * Edits the intro inside its card, with each change going through the length limiter to
 * logic.updateIntro.
 */
import { observer } from 'mobx-react-lite'

import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'

import type { ModifyUserInfoLogic } from '../modify_user_info_logic'
import { SectionCard } from './section_card'

/**
 * The hint text quotes this number, so change both together.
 */
const INTRO_MAX_LENGTH = 30
const INTRO_HINT = '简单描述下自己是怎么样的一个人,字数不超过30个字。'

/** "关于我": the intro typed straight into the page. */
export const AboutMeItemWidget = observer(function AboutMeItemWidget({
  logic,
}: {
  logic: ModifyUserInfoLogic
}) {
  const { state } = logic
  const input = useLimitedInput<HTMLTextAreaElement>(INTRO_MAX_LENGTH, {
    value: state.introText.value,
    onChange: logic.updateIntro,
  })
  const { ref, ...handlers } = input
  return (
    <SectionCard title="关于我" caption="完成度+5%">
      <textarea
        {...handlers}
        ref={(element) => {
          // The element has two owners, so the ref is split from the handlers; React also passes
          // null here when it detaches.
          ref.current = element
          state.introFocusNode.attach(element)
        }}
        className="modify-intro"
        rows={2}
        placeholder={INTRO_HINT}
        aria-label="关于我"
      />
    </SectionCard>
  )
})
