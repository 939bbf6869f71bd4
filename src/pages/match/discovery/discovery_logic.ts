import { targetIdParameters } from '@/apis/api_parameters'
import { serviceAddress } from '@/apis/api_target'
import { LikeStatus, MatchApi } from '@/apis/match_api'
import { BaseController } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { ChatManger } from '@/component/chat/chat_manger'
import { MatchManager } from '@/component/data_manager/match_manager'
import {
  type EventSubscription,
  EventType,
  globalEvents,
} from '@/component/global_event/global_event_controller'
import { printD, printE } from '@/component/logger/l_print'
import { NetworkClient, OPERATION_LIMIT_CODE } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { NetworkHandler } from '@/component/network/network_handler'
import { NetworkService } from '@/component/network/network_service'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import { RouterTool } from '@/component/router/router_tool'
import { StorageManager } from '@/component/storage/storage_manager'
import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { dismissLoading, showLoading } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { DialogHandle } from '@/framework/dialog_overlay'
import { type ObservableValue, type ValueWatch, watch } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { HotTagEntity } from '@/models/hot_tag_entity'
import { MatchResultEntity } from '@/models/match_result_entity'
import {
  RecommendPersonsEntity,
  type RecommendPersonsList,
} from '@/models/recommend_persons_entity'
import { MainTabLogic } from '@/pages/main_page/main_tab_logic'
import { MatchScanLogic } from '@/pages/match/match_scan/match_scan_logic'
import { MATCHED_ROUTE, MatchedKeys } from '@/pages/match/matched/matched_keys'
import { showNotificationAlertViewIfNeed } from '@/support_widgets/notification_alert/notification_prompt'

import { DiscoveryLocation } from './discovery_location'
import type { DiscoveryState } from './discovery_state'
import { DiscoveryPageDataStatus, UserAction } from './discovery_types'
import { showGuideView } from './widgets/guide_view'

/** The duplicate check looks this far back in the list. */
export const DEDUPLICATION_WINDOW = 40
/** Using a card this close to the end of the list fetches the next page. */
export const NEXT_PAGE_THRESHOLD = 6
/** The scanning overlay after a filter change stays at least this long. */
export const FILTER_SCAN_MIN_MS = 5000
const HOT_TAG_PARAMS = { page: 1, page_size: 20 }
const MATCHED = 3
const MESSAGE_LOVE_ROUTE = '/messageLove'
const GUIDE_KIND = 'matchGuide'
const MATCH_TAB_INDEX = 0

function idOf(person: RecommendPersonsList): number | null {
  return person.user?.id ?? null
}

function firstPhoto(person: RecommendPersonsList): string {
  return person.photos?.[0] ?? ''
}

/**
 * The "发现" sub-tab: recommended people page by page with the stored filter, the actions on
 * the cards, the undo of the last skip, and the reload behind the scanning overlay.
 */
export class DiscoveryLogic extends BaseController {
  readonly state: DiscoveryState
  private readonly _location: DiscoveryLocation
  private _recoverWorker: EventSubscription | null = null
  // Each fetch's number; a filter reload supersedes the fetch that runs, whose answer is dropped.
  private _fetchNumber = 0
  // Likes and skips answered without data while their card was still flying out: each takes
  // back the index step its throw makes when it lands.
  private _pendingStepBacks = 0
  private _watches: ValueWatch[] = []

  constructor(state: DiscoveryState) {
    super()
    this.state = state
    this._location = new DiscoveryLocation(state)
  }

  override onReady(): void {
    MatchManager.instance.init()
    this._showGuideViewIfNeed()
    this._location.updateLocationStatus()
    void this._requestData()
    this._requestTagList()
    this._addListener()
  }

  override onClose(): void {
    this._recoverWorker?.cancel()
    this._recoverWorker = null
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    super.onClose()
  }

  /** The stack used the card at `index`: near the end of the list the next page is fetched. */
  readonly requestDataIfNeed = (index: number): void => {
    const { persons } = this.state
    if (!persons.isEmpty && persons.length - index <= NEXT_PAGE_THRESHOLD) void this._requestData()
  }

  /** The failure view's "重试". */
  readonly retry = (): void => {
    void this._requestData()
  }

  /** A fetch that failed is asked again when the user or the network comes back. */
  retryIfFailed(): void {
    if (this.pageState.peek().status === PageStatus.error) void this._requestData()
  }

  /** An action on the person at `index`, from a drag or a card button. */
  readonly makeActionForUser = (action: UserAction, index: number): void => {
    const { state } = this
    // A force match leaves the card in place unless it matches; its result says.
    const usesCard = action !== UserAction.lookDetail && action !== UserAction.forceMatch
    if (usesCard && index === state.persons.length - 1) state.allCardsUsed.value = true
    const person = state.persons.safeGet(index)
    if (!person) return
    if (action !== UserAction.lookDetail) {
      state.previousPerson = person
      state.undoAllowed.value = false
    }
    switch (action) {
      case UserAction.like:
        this._like(person, index)
        break
      case UserAction.unlike:
        this._unlike(person, index)
        break
      case UserAction.forceMatch:
        void this._forceMatch(person, index)
        break
      case UserAction.sayHi:
        this._greet(person.user?.imId ?? '')
        break
      case UserAction.lookDetail: {
        const userId = idOf(person)
        if (userId !== null) void RouterTool.toProfilePageByUserId(userId)
        break
      }
    }
  }

  /** The undo of the last skip: its person comes back to the front. */
  readonly revokePrevious = async (): Promise<void> => {
    const { state } = this
    const person = state.previousPerson
    if (!state.couldRevoke || !person) return
    state.undoAllowed.value = false
    // The skipped person comes back to the front. Usually that is one back; but the end view
    // takes the stack's place while the last card still flies, and that card never lands.
    const at = state.persons.value.lastIndexOf(person)
    state.cardIndex.value = at >= 0 ? at : state.cardIndex.peek() - 1
    state.allCardsUsed.value = false
    const userId = idOf(person)
    if (userId === null) return
    try {
      await NetworkClient.request(MatchApi.revoke, { dynamicParams: targetIdParameters(userId) })
    } catch (error) {
      printD(error)
    }
  }

  /** After a filter change: new people behind the scanning overlay, shown at least 5 s. */
  async requestFilterData(isScanning: ObservableValue<boolean>): Promise<void> {
    const scan = ControllerRegistry.find(MatchScanLogic)
    const photos = this.state.persons.value.slice(0, 6).map(firstPhoto)
    isScanning.value = true
    scan.show(photos)
    this._resetDataBeforeRequestFilterData()
    await Promise.all([clock.delay(FILTER_SCAN_MIN_MS), this._requestData({ supersede: true })])
    scan.hide()
    isScanning.value = false
  }

  readonly openLocationSetting = (): void => {
    this._location.openLocationSetting()
  }

  readonly showMatchRecord = (): void => {
    void RouterTool.to(MESSAGE_LOVE_ROUTE)
  }

  private _showGuideViewIfNeed(): void {
    if (!this.state.needShowGuide) return
    // Never above the teen-mode lock: the guide waits for the lock to end.
    TeenModeGate.showWhenUnlocked(GUIDE_KIND, () =>
      showGuideView((handle) => this._hideGuideView(handle)),
    )
  }

  private _hideGuideView(handle: DialogHandle): void {
    StorageManager.write(this.state.guideKey, true).catch((error: unknown) => printE(error))
    handle.close()
  }

  /** One fetch at a time (the loading status guards it), unless a reload supersedes it. */
  private _requestData({ supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    if (!supersede && this.pageState.peek().status === PageStatus.loading) return Promise.resolve()
    const fetchNumber = ++this._fetchNumber
    this.changePageStatusTo(PageStatus.loading)
    return NetworkClient.request(MatchApi.recommendPersons, {
      dynamicParams: MatchManager.instance.filterData.toParams(),
      type: RecommendPersonsEntity,
    }).then(
      (result) => {
        if (fetchNumber === this._fetchNumber) this._getRecommendPersonSuccess(result)
      },
      (error: unknown) => {
        if (fetchNumber === this._fetchNumber) this._getRecommendPersonError(error)
      },
    )
  }

  private _getRecommendPersonSuccess(result: RecommendPersonsEntity | null): void {
    if (result?.more === false)
      this.state.dataStatus.value = DiscoveryPageDataStatus.noPersonForShow
    this.changePageStatusTo(PageStatus.success)
    this._receiveNewRecommendPersons(result?.list ?? [])
  }

  // Never the end of the guests: with nobody left to show, the page offers to try again.
  private _getRecommendPersonError(error: unknown): void {
    this.changePageStatusTo(PageStatus.error)
    NetworkHandler.showNetworkErrorToastIfNeed(error)
  }

  /** Appends the batch without the people already among the last 40, nor repeats within it. */
  private _receiveNewRecommendPersons(batch: readonly RecommendPersonsList[]): void {
    if (batch.length === 0) return
    const { state } = this
    const held = state.persons.value
    const window = held.length > DEDUPLICATION_WINDOW ? held.slice(-DEDUPLICATION_WINDOW) : held
    // A missing id counts as an id like any other.
    const seen = new Set<number | null>(window.map(idOf))
    const fresh: RecommendPersonsList[] = []
    for (const person of batch) {
      const id = idOf(person)
      if (seen.has(id)) continue
      seen.add(id)
      fresh.push(person)
    }
    // A batch of only repeats changes nothing: the end view would give way to an empty stack.
    if (fresh.length === 0) return
    state.persons.addAll(fresh)
    if (state.needShowNoMoreOperatorView) {
      state.allCardsUsed.value = false
      state.dataStatus.value = DiscoveryPageDataStatus.normal
    }
  }

  private _like(person: RecommendPersonsList, index: number): void {
    showNotificationAlertViewIfNeed(serviceAddress(firstPhoto(person))).catch((error: unknown) =>
      printE(error),
    )
    const userId = idOf(person)
    if (userId === null) return
    NetworkClient.request(MatchApi.like, {
      dynamicParams: MatchApi.likeParameters(LikeStatus.like, userId),
      type: MatchResultEntity,
    }).then(
      (result) => {
        this._handleMatchResult(result, false, person, index)
        if (result === null) this._showPreviousIfCould(index)
      },
      (error: unknown) => this._onThrowFailed(error, index),
    )
  }

  private _unlike(person: RecommendPersonsList, index: number): void {
    this.state.undoAllowed.value = true
    const userId = idOf(person)
    if (userId === null) return
    NetworkClient.request(MatchApi.unlike, {
      dynamicParams: MatchApi.likeParameters(LikeStatus.unlike, userId),
      type: JsonKind.text,
    }).then(
      (result) => {
        if (result === null) this._showPreviousIfCould(index)
      },
      (error: unknown) => {
        this._onThrowFailed(error, index)
        // The skip never happened, refused at the limit too: there is nothing to undo.
        if (this.state.previousPerson === person) this.state.undoAllowed.value = false
      },
    )
  }

  /**
   * A like or skip that did not reach the service, or that it refused, is not lost: its card
   * comes back and the user is told. At the daily limit the used card stays used.
   */
  private _onThrowFailed(error: unknown, index: number): void {
    printD(error)
    if (error instanceof NetworkError && error.errorCode === OPERATION_LIMIT_CODE) return
    NetworkHandler.showNetworkErrorToastIfNeed(error)
    this._showPreviousIfCould(index)
  }

  private async _forceMatch(person: RecommendPersonsList, index: number): Promise<void> {
    const userId = idOf(person)
    if (userId === null) return
    showLoading('匹配中...')
    try {
      const result = await NetworkClient.request(MatchApi.forceMatch, {
        dynamicParams: targetIdParameters(userId),
        type: MatchResultEntity,
      })
      dismissLoading()
      this._handleMatchResult(result, true, person, index)
    } catch (error) {
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    }
  }

  /** Opens the chat with this person; a missing IM id is reported there. */
  private _greet(imId: string): void {
    ChatManger.beginChatWith(imId)
  }

  /** A mutual match opens the matched screen; a force match also moves past the card. */
  private _handleMatchResult(
    result: MatchResultEntity | null,
    advance: boolean,
    person: RecommendPersonsList,
    index: number,
  ): void {
    if (!result || result.status !== MATCHED || !result.conversationId) return
    const { state } = this
    if (advance) {
      state.cardIndex.value = state.cardIndex.peek() + 1
      if (index === state.persons.length - 1) state.allCardsUsed.value = true
    }
    const matched = result.copyWith({ targetUserInfo: person.user })
    void RouterTool.to(MATCHED_ROUTE, { arguments: { [MatchedKeys.matchedInfoKey]: matched } })
  }

  /** A like or skip answered without data: its card comes back to the front. */
  private _showPreviousIfCould(index: number): void {
    const { cardIndex } = this.state
    const current = cardIndex.peek()
    if (current > index) cardIndex.value = current - 1
    else if (current === index) this._pendingStepBacks += 1
  }

  private _resetDataBeforeRequestFilterData(): void {
    const { state } = this
    state.persons.clear()
    state.undoAllowed.value = false
    this._pendingStepBacks = 0
    state.cardIndex.value = 0
    state.previousPerson = null
  }

  private _requestTagList(): void {
    NetworkClient.request(MatchApi.hotTag, {
      dynamicParams: HOT_TAG_PARAMS,
      type: HotTagEntity,
    }).then(
      (result) =>
        MatchManager.instance.saveHotTag(result ?? new HotTagEntity({ list: [], total: 0 })),
      // The stored tags stay as they were.
      (error: unknown) => printD(error),
    )
  }

  private _addListener(): void {
    this._recoverWorker = globalEvents().on(EventType.userRecoverAccount, () => {
      void this._requestData()
    })
    const { cardIndex } = this.state
    let previous = cardIndex.peek()
    this._watches.push(
      watch(cardIndex, (value) => {
        const stepped = value === previous + 1
        previous = value
        if (!stepped || this._pendingStepBacks === 0) return
        this._pendingStepBacks -= 1
        cardIndex.value = value - 1
      }),
    )
    this._watchRecovery()
  }

  /** The network back, a return to the tab, a new day after the limit: discovery goes on. */
  private _watchRecovery(): void {
    const network = ControllerRegistry.tryFind(NetworkService)
    if (network) {
      this._watches.push(
        watch(network.hasNetwork, (online) => {
          if (online) this.retryIfFailed()
        }),
      )
    }
    const mainTab = ControllerRegistry.tryFind(MainTabLogic)
    if (mainTab) {
      this._watches.push(
        watch(mainTab.state.currentIndex, (tab) => {
          if (tab === MATCH_TAB_INDEX) this.retryIfFailed()
        }),
      )
    }
    this._watches.push(
      watch(isReachTheOperationLimit, (reached) => {
        if (reached) return
        const { persons, cardIndex } = this.state
        if (persons.length - cardIndex.peek() <= NEXT_PAGE_THRESHOLD) void this._requestData()
      }),
    )
  }
}
