/*
 * Loads the interest categories and their tags, and hands the chosen tags on. Opening the page or
 * retrying fetches the categories, puts the hot one in front and requests its tags; selecting a
 * tab shows that category's tags from the cache or requests them. The selection lives in
 * SelectInterestState, which also decides whether next may proceed. Next either returns the tags
 * to the profile editor or stores them in GatherInfoController and moves on.
 */
import { GatherInfoApi } from '@/apis/gather_info_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { errorTextForUser } from '@/component/network/error_text'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { InterestCategoryListEntity } from '@/models/interest_category_list_entity'
import { InterestEntity, InterestListEntity } from '@/models/interest_list_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'

import { HOT_CATEGORY_ID, hotCategory, SelectInterestState } from './select_interest_state'

/** Route arguments of the profile editor. */
export const SelectInterestKeys = {
  isFromModifyUserInfo: 'isFromModifyUserInfo',
  selectedTags: 'selectedTags',
} as const

/**
 * Route arguments arrive untyped, so the fields stay unknown until each has been checked.
 */
type TagLike = { id?: unknown; name?: unknown; picture?: unknown }

function isTagLike(value: unknown): value is TagLike {
  return typeof value === 'object' && value !== null
}

/**
 * A name or picture that is not a string becomes empty text, so the tag itself is still kept.
 */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The interest step of onboarding, also opened by the profile editor with its tags chosen, in
 * which case next closes the page with the chosen tags as its result.
 */
export class SelectInterestLogic extends BaseController {
  readonly state: SelectInterestState
  isFromModifyUserInfo = false
  selectedTags: readonly UserInfoTagEntity[] | null = null

  constructor(state = new SelectInterestState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    // Not awaited: initData catches a failed request itself and reports it through the page
    // status.
    void this.initData()
  }

  override onReceiveArguments(map: RouteArguments): void {
    this.isFromModifyUserInfo = map[SelectInterestKeys.isFromModifyUserInfo] === true
    const given = map[SelectInterestKeys.selectedTags]
    if (!Array.isArray(given)) return
    this.selectedTags = given.filter((tag) => tag instanceof UserInfoTagEntity)
    // The limit of 10 does not apply to the tags the editor hands over.
    for (const tag of given) {
      // A tag without a numeric id is skipped, since ids identify tags in the lists and the cache
      // works with ids too.
      if (!isTagLike(tag) || typeof tag.id !== 'number') continue
      const interest = new InterestEntity({
        id: tag.id,
        name: textOr(tag.name),
        picture: textOr(tag.picture),
      })
      // The tag goes straight into the list, past the toggle that enforces the limit, so its
      // selected flag has to be set by hand.
      interest.rxSelected.value = true
      this.state.selectedInterests.add(interest)
    }
  }

  /** Loads the categories; also the retry of the error view. */
  initData = async (): Promise<void> => {
    this.changePageStatusTo(PageStatus.loading)
    try {
      const answer = await NetworkClient.request(GatherInfoApi.interestCategories, {
        type: InterestCategoryListEntity,
      })
      if (!answer || this.isClosed) return
      this.state.categories.assignAll([hotCategory(), ...answer.list])
      // Set before the tags are requested, because _requestInterests shows an answer only if its
      // category is on the current tab.
      this.state.currentTabIndex.value = 0
      // Not awaited, so the tabs appear while the hot tags are still loading. If that request
      // fails, the result is a toast and not the error view.
      void this._requestInterests(HOT_CATEGORY_ID)
      this.changePageStatusTo(PageStatus.success)
    } catch (error) {
      if (this.isClosed) return
      this.changePageStatusTo(PageStatus.error, { errorMsg: errorTextForUser(error) })
    }
  }

  selectTab = (index: number): void => {
    const category = this.state.categories.safeGet(index)
    // An index without a category and a tap on the current tab both change nothing.
    if (!category || index === this.state.currentTabIndex.peek()) return
    this.state.currentTabIndex.value = index
    void this._requestInterests(category.id)
  }

  toggleInterest = (tag: InterestEntity): void => {
    this.state.toggle(tag)
  }

  removeInterest = (tag: InterestEntity): void => {
    this.state.remove(tag)
  }

  onNextClick = (): void => {
    // Checked here as well as on the button, so a direct call with too few tags has no effect.
    if (!this.state.canProceed) return
    const tags = this.state.selectedInterests.value.map(
      ({ id, name, picture }) => new UserInfoTagEntity({ id, name, picture }),
    )
    if (this.isFromModifyUserInfo) {
      // The page that pushed this one receives the tags as the result of its push, and the
      // onboarding profile is not written.
      RouterTool.back(tags)
      return
    }
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setIntersets(tags)
    gatherInfo.toNextPage()
  }

  /**
   * Category of the current tab, or undefined before any are loaded. It is read again after an
   * await, as the tab may have changed in between.
   */
  private get _shownCategoryId(): number | undefined {
    return this.state.categories.safeGet(this.state.currentTabIndex.peek())?.id
  }

  /**
   * Shows a category's tags from the cache or, failing that, from the server. Only successful
   * answers are cached, so a tab that failed asks again on its next visit.
   */
  private async _requestInterests(categoryId: number): Promise<void> {
    const cached = this.state.interestCache.get(categoryId)
    if (cached) {
      this.state.showInterests(cached)
      return
    }
    // The hot list has its own endpoint but still receives category_id, so both kinds of request
    // share the code below.
    const api =
      categoryId === HOT_CATEGORY_ID ? GatherInfoApi.hotInterests : GatherInfoApi.interests
    try {
      const answer = await NetworkClient.request(api, {
        dynamicParams: { category_id: categoryId },
        type: InterestListEntity,
      })
      if (!answer || this.isClosed) return
      this.state.interestCache.set(categoryId, answer.list)
      // A late answer of a tab left meanwhile is kept for its next visit, not shown over another.
      if (this._shownCategoryId === categoryId) this.state.showInterests(answer.list)
    } catch (error) {
      if (this.isClosed) return
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      // Without this the previous tab's tags would remain under the failed one. A failure of a tab
      // that was left meanwhile must not clear what is shown now.
      if (this._shownCategoryId === categoryId) this.state.interests.clear()
    }
  }
}
