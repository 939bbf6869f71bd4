import type { ComponentType } from 'react'

import { MatchTabContent } from '@/pages/match/match_tab_content'
import { MessagePage } from '@/pages/message/message/message_page'

/** A tab whose page belongs to an area that is not there yet: an empty white page. */
function EmptyTabPage() {
  return <div className="main-tab-page__empty" />
}

/** The tab pages in tab order; each area puts its page in its slot. */
export const mainTabPages: ComponentType[] = [
  MatchTabContent,
  EmptyTabPage,
  EmptyTabPage,
  MessagePage,
  EmptyTabPage,
]
