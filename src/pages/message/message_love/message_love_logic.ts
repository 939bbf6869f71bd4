import type { RouteArguments } from '@/component/base_page/base_controller'
import { BaseController } from '@/component/base_page/base_controller'
import { ObservableValue } from '@/framework/observable'

import { LIKE_ME_PAGE, MessageLoveKeys } from './message_love_keys'
import { MessageLoveState } from './message_love_state'

/** The tab bar's selection; the bar animates its underline to it (300 ms, ease). */
export class LoveTabController {
  readonly index = new ObservableValue(0)
  readonly length = 3

  animateTo(index: number): void {
    this.index.value = index
  }
}

/** The page view's current page; the view follows a jump at once. */
export class LovePageController {
  readonly page = new ObservableValue(0)

  jumpToPage(index: number): void {
    this.page.value = index
  }
}

/** Keeps the tab bar and the page view of the meets screen in step, and the badge. */
export class MessageLoveLogic extends BaseController {
  readonly state: MessageLoveState
  tabController!: LoveTabController
  pageController!: LovePageController

  constructor(state: MessageLoveState = new MessageLoveState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    this.tabController = new LoveTabController()
    this.pageController = new LovePageController()
    super.onInit()
  }

  override onReceiveArguments(map: RouteArguments): void {
    const count = map[MessageLoveKeys.likeCount]
    if (typeof count === 'number' && Number.isInteger(count)) this.state.likeCount.value = count
  }

  /** The page view settled on another page: the tab bar follows. */
  readonly switchTab = (index: number): void => {
    this.pageController.page.value = index
    this.tabController.animateTo(index)
    this._clearBadgeOn(index)
  }

  /** A tab was tapped: its page shows at once. */
  readonly switchPage = (index: number): void => {
    this.tabController.animateTo(index)
    this.pageController.jumpToPage(index)
    this._clearBadgeOn(index)
  }

  private _clearBadgeOn(index: number): void {
    if (index === LIKE_ME_PAGE) this.state.likeCount.value = 0
  }
}
