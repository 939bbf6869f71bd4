import type { ComponentType } from 'react'

import { ExplorationPage } from '@/pages/exploration/exploration/exploration_page'
import { MatchPage } from '@/pages/match/match_page'
import { MessagePage } from '@/pages/message/message/message_page'
import { MicrocosmPage } from '@/pages/microcosm/microcosm/microcosm_page'

/** A tab whose page belongs to an area that is not there yet: an empty white page. */
function EmptyTabPage() {
  return <div className="main-tab-page__empty" />
}

/** The tab pages in tab order; each area puts its page in its slot. */
export const mainTabPages: ComponentType[] = [
  MatchPage,
  ExplorationPage,
  MicrocosmPage,
  MessagePage,
  EmptyTabPage,
]
