import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { MatchManager } from '@/component/data_manager/match_manager'
import { RouterTool } from '@/component/router/router_tool'
import { Gender } from '@/models/gender'
import { AgeRange, MATCH_FILTER_LIMIT, MatchFilterModel } from '@/models/match_filter_model'
import { AI_QUICK_MATCH_ROUTE } from '@/pages/exploration/ai_quick_match/ai_quick_match_keys'
import { ONBOARDING_SETTINGS } from '@/pages/gather_info/advanced_settings/advanced_settings_state'

import {
  clampAge,
  DEFAULT_OLDEST,
  DEFAULT_YOUNGEST,
  genderCode,
  genderOfCode,
  goalOfRelationshipIndex,
  lifestyleCode,
  lifestyleIndexOfCode,
  locationCodeOfIndex,
  locationIndexOfCode,
  relationshipIndexOfGoal,
} from './filter_codes'
import { FilterSelectDetailKeys, MATCH_FILTER_DETAIL_ROUTE } from './filter_keys'
import { FilterIconModel, type FilterState } from './filter_state'

const LIFESTYLE_KEYS = ['fitness', 'education', 'drink', 'smoke', 'children'] as const
const USER_WOMAN = 2
const USER_ANY = 0

/** The options of question `id` as the user record codes them. */
function recordOptionsOf(id: number): readonly string[] {
  return ONBOARDING_SETTINGS[id]?.options ?? []
}

function selectedTitles(items: readonly FilterIconModel[]): string[] {
  return items.filter((item) => item.selected.peek()).map((item) => item.title)
}

/** Selects exactly the items whose titles are listed; no list selects none. */
function applySelectionByTitle(
  items: readonly FilterIconModel[],
  titles: readonly string[] | undefined,
): void {
  const chosen = new Set(titles ?? [])
  for (const item of items) item.selected.value = chosen.has(item.title)
}

/**
 * The filter screen: loaded from the filter in force and the hot tags, stored by "完成", cleared
 * by the reset. It makes no service calls.
 */
export class FilterLogic extends BaseController {
  readonly state: FilterState

  constructor(state: FilterState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this.state.initSettings()
    this.requestHotTagList()
    this.loadFilterData()
  }

  requestHotTagList(): void {
    const tags = MatchManager.instance.hotTag.list
    this.state.hotTagItems.assignAll(
      tags.map((tag) => new FilterIconModel(tag.name, tag.picture, true)),
    )
    this._applyTagSelection(MatchManager.instance.filterData.tags)
  }

  /** Shows `filter`, by default the one in force. */
  loadFilterData(filter: MatchFilterModel = MatchManager.instance.filterData): void {
    const { state } = this
    if (filter.ageRange) {
      const youngest = clampAge(filter.ageRange.min)
      state.youngest.value = youngest
      state.oldest.value = Math.max(youngest, clampAge(filter.ageRange.max))
    }
    state.gender.value = genderOfCode(filter.gender)
    state.locationIndex.value = locationIndexOfCode(filter.location)
    state.relationshipIndex.value = relationshipIndexOfGoal(
      filter.goal ?? AccountManager.instance.currentUser.peek().goal,
    )
    const flags = [
      filter.isRealNameVerification,
      filter.isAvatarVerification,
      filter.isEduVerification,
      filter.isRichPhoto,
      filter.hasDynamic,
      filter.isVip,
    ]
    state.viewFirstItems.forEach((item, i) => (item.selected.value = flags[i] === true))
    applySelectionByTitle(state.starSignItems, filter.starSigns)
    applySelectionByTitle(state.personalityItems, filter.mbtis)
    this._applyTagSelection(filter.tags)
    LIFESTYLE_KEYS.forEach((key, id) => {
      const item = state.settings.safeGet(id)
      if (!item) return
      const index = lifestyleIndexOfCode(filter[key], item.options, recordOptionsOf(id))
      if (index === null) return
      state.settings.replaceAt(id, item.copyWith(index))
      const row = state.settingRows[id]
      if (row) row.text.value = item.options[index] ?? ''
    })
  }

  readonly selectGender = (index: number): void => {
    const gender = this.state.genderChoices[index]
    if (gender !== undefined) this.state.gender.value = gender
  }

  readonly selectLocationTo = (index: number): void => {
    this.state.locationIndex.value = index
  }

  readonly selectRelationship = (index: number): void => {
    this.state.relationshipIndex.value = index
  }

  readonly changeAgeRange = (youngest: number, oldest: number): void => {
    this.state.youngest.value = youngest
    this.state.oldest.value = oldest
  }

  readonly tapViewFirst = (item: FilterIconModel): void => {
    this.toggleItem(item)
  }

  /** A tap on a cell of the interest, star-sign or personality grid. */
  readonly toggleItem = (item: FilterIconModel): void => {
    item.selected.value = !item.selected.peek()
  }

  readonly onExTap = (index: number): void => {
    const setting = this.state.settings.safeGet(index)
    if (!setting) return
    void RouterTool.to(MATCH_FILTER_DETAIL_ROUTE, {
      arguments: { [FilterSelectDetailKeys.setting]: setting },
    })
  }

  /** Records the answer of question `id`; the detail page sets the row's text. */
  updateSettingValue(id: number, index: number): void {
    const item = this.state.settings.safeGet(id)
    if (item) this.state.settings.replaceAt(id, item.copyWith(index))
  }

  /** Replaces this screen: nothing is stored and the match tab gets no result. */
  readonly gotoAIMatch = (): void => {
    void RouterTool.off(AI_QUICK_MATCH_ROUTE)
  }

  readonly onFinish = (): void => {
    MatchManager.instance.saveData(this.buildFilter())
    RouterTool.back(true)
  }

  /** The filter the page shows, as "完成" stores it. */
  buildFilter(): MatchFilterModel {
    const { state } = this
    const [realName, avatar, edu, richPhoto, dynamic, vip] = state.viewFirstItems.map((item) =>
      item.selected.peek(),
    )
    const answers = state.settings.value.map((item, id) =>
      lifestyleCode(item.options, recordOptionsOf(id), item.selectedIndex),
    )
    return new MatchFilterModel({
      ageRange: new AgeRange(state.youngest.peek(), state.oldest.peek()),
      gender: genderCode(state.gender.peek()),
      goal: goalOfRelationshipIndex(state.relationshipIndex.peek()),
      location: locationCodeOfIndex(state.locationIndex.peek()),
      isRealNameVerification: realName === true,
      isAvatarVerification: avatar === true,
      isEduVerification: edu === true,
      isRichPhoto: richPhoto === true,
      hasDynamic: dynamic === true,
      isVip: vip === true,
      starSigns: selectedTitles(state.starSignItems),
      mbtis: selectedTitles(state.personalityItems),
      tags: selectedTitles(state.hotTagItems.value),
      fitness: answers[0],
      education: answers[1],
      drink: answers[2],
      smoke: answers[3],
      children: answers[4],
      limit: MATCH_FILTER_LIMIT,
    })
  }

  /**
   * The reset: the page goes back to its defaults at once. Like any change on this page it takes
   * effect with "完成"; back leaves the filter in force and the stored one as they were.
   */
  readonly onClear = (): void => {
    const { state } = this
    const user = AccountManager.instance.currentUser.peek()
    state.youngest.value = DEFAULT_YOUNGEST
    state.oldest.value = DEFAULT_OLDEST
    state.gender.value =
      user.gender === USER_WOMAN || user.gender === USER_ANY ? Gender.man : Gender.woman
    state.locationIndex.value = locationIndexOfCode(undefined)
    state.relationshipIndex.value = relationshipIndexOfGoal(user.goal)
    const grids = [
      state.starSignItems,
      state.personalityItems,
      state.hotTagItems.value,
      state.viewFirstItems,
    ]
    for (const items of grids) for (const item of items) item.selected.value = false
    state.settings.assignAll(state.settings.value.map((item) => item.copyWith(null)))
    for (const row of state.settingRows) row.text.value = ''
    this.loadFilterData(new MatchFilterModel({ limit: MATCH_FILTER_LIMIT }))
  }

  /** With no tags held nothing changes; otherwise exactly the listed tags are selected. */
  private _applyTagSelection(tags: readonly string[] | undefined): void {
    if (!tags || tags.length === 0) return
    applySelectionByTitle(this.state.hotTagItems.value, tags)
  }
}
