import './message_love.css'

import { useCallback } from 'react'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { MESSAGE_LOVE_LISTS } from './message_love_cell_type'
import { MessageLoveLogic } from './message_love_logic'
import { MessageLoveMachPage } from './message_love_mach_page'
import { MessageLovePager } from './message_love_pager'
import { MessageLoveTabBar } from './message_love_tab_bar'

/** "相遇的人": whom the user liked, who liked the user, and the matches, in three tabs. */
export function MessageLovePage() {
  const logic = useController(MessageLoveLogic)
  const buildPage = useCallback((index: number) => {
    const list = MESSAGE_LOVE_LISTS[index]
    return list ? <MessageLoveMachPage tag={list.listType} cellType={list.cellType} /> : null
  }, [])
  return (
    <BasePage
      title="相遇的人"
      canPop
      tapToUnfocus={false}
      backgroundColor={AppColors.grey100}
      body={
        <div className="message-love-page">
          <MessageLoveTabBar
            tabController={logic.tabController}
            onTap={logic.switchPage}
            likeCount={logic.state.likeCount}
          />
          <MessageLovePager
            pageController={logic.pageController}
            pageCount={MESSAGE_LOVE_LISTS.length}
            buildPage={buildPage}
            onPageChanged={logic.switchTab}
          />
        </div>
      }
    />
  )
}
