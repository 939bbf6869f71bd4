import type { ComponentType } from 'react'

import { ExplorationPage } from '@/pages/exploration/exploration/exploration_page'
import { MatchPage } from '@/pages/match/match_page'
import { MessagePage } from '@/pages/message/message/message_page'
import { MicrocosmPage } from '@/pages/microcosm/microcosm/microcosm_page'
import { MinePage } from '@/pages/microcosm/profile/profile_page'

/** The tab pages in tab order. */
export const mainTabPages: ComponentType[] = [
  MatchPage,
  ExplorationPage,
  MicrocosmPage,
  MessagePage,
  MinePage,
]
