import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printE } from '@/component/logger/l_print'
import { LocationService } from '@/component/permission_manger/location_service'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { clock, type TimerHandle } from '@/framework/clock'
import type { MapSearchResult } from '@/models/map_search_result'

import { NO_LOCATION } from './map_search_keys'
import { MapSearchState } from './map_search_state'
import { PlaceSearchClient } from './place_search_client'

/** The page closes this long after a pick, so the mark shows first. */
export const PICK_CLOSE_DELAY_MS = 200
/** How long the first search waits for the current position. */
export const CURRENT_PLACE_TIMEOUT_MS = 5000

/** The place search of the composer: a first search near the user, then one per keystroke. */
export class MapSearchLogic extends BaseController {
  readonly state = new MapSearchState()
  private readonly _client: PlaceSearchClient
  /** The cancel handle of the running search. */
  private _cancelToken: AbortController | null = null
  private _closeTimer: TimerHandle | undefined

  constructor(client: PlaceSearchClient = new PlaceSearchClient()) {
    super()
    this._client = client
  }

  override onInit(): void {
    super.onInit()
    void this.searchLocalAddress()
  }

  override onClose(): void {
    this._cancelRunning()
    clock.clearTimeout(this._closeTimer)
    super.onClose()
  }

  /** Shows the kept results of the first search, or runs it with the user's place name. */
  readonly searchLocalAddress = async (): Promise<void> => {
    const { state } = this
    if (state.localResults.length > 0) {
      state.searchResults.value = state.localResults
      return
    }
    try {
      if (state.localKeyword === '') state.localKeyword = await this._localPlaceName()
      if (this.isClosed) return
      if (state.searchText.peek() === '' && state.localKeyword !== '') {
        await this.searchNearbyLocations(state.localKeyword)
      }
    } catch (error) {
      if (this.isClosed) return
      printE(`搜索本地地址失败: ${String(error)}`)
      showToast('无法获取地址')
    }
  }

  /** One search; a newer one cancels it, and the answer of a cancelled one is dropped. */
  readonly searchNearbyLocations = async (keyword: string): Promise<void> => {
    const { state } = this
    const trimmed = keyword.trim()
    if (trimmed === '') return
    this._cancelToken?.abort()
    const token = new AbortController()
    this._cancelToken = token
    state.isLoading.value = true
    state.searchText.value = trimmed
    try {
      const results = await this._client.inputTips(trimmed, token.signal)
      if (token.signal.aborted) return
      state.searchResults.value = results
      if (state.localKeyword === keyword) state.localResults = results
    } catch (error) {
      if (token.signal.aborted) return
      showToast('查询失败')
      printE(`查询地址失败: ${String(error)}`)
      this._emptyShownList()
    } finally {
      if (this._cancelToken === token) {
        this._cancelToken = null
        state.isLoading.value = false
      }
    }
  }

  /** The search field's change handler: a search per keystroke, without a delay. */
  readonly onTextChanged = (text: string): void => {
    const { state } = this
    state.inputText.value = text
    void this.searchNearbyLocations(text)
    state.searchText.value = text
    if (text === '') {
      // An answer for the deleted text must not replace the results coming back.
      this._cancelRunning()
      void this.searchLocalAddress()
    }
  }

  /** The clear icon: the kept results when they survived, else the first search again. */
  readonly clearSearch = (): void => {
    const { state } = this
    this._cancelRunning()
    state.inputText.value = ''
    this._emptyShownList()
    state.searchText.value = ''
    void this.searchLocalAddress()
  }

  /** A row's tap; the page closes 200 ms later with the pick. */
  readonly selectItem = (index: number): void => {
    const { state } = this
    if (this._closeTimer !== undefined) return
    let result: MapSearchResult | typeof NO_LOCATION
    if (index === 0) {
      state.selectedIndex.value = index
      state.selectedResult.value = null
      result = NO_LOCATION
    } else {
      const place = state.searchResults.peek()[index - 1]
      if (place === undefined) return
      state.selectedIndex.value = index
      state.selectedResult.value = place
      result = place
    }
    this._closeTimer = clock.setTimeout(() => {
      RouterTool.backFrom(this, result)
    }, PICK_CLOSE_DELAY_MS)
  }

  /** The profile's place name, else the current position's; a failure when neither is known. */
  private async _localPlaceName(): Promise<string> {
    const profileName = AccountManager.instance.currentUser.peek().location?.name ?? ''
    if (profileName !== '') return profileName
    const here = await LocationService.shared.getCurrentLocation({
      duration: CURRENT_PLACE_TIMEOUT_MS,
    })
    if (here.name === '') throw new Error('当前位置没有地名')
    return here.name
  }

  /** Empties the rows shown; when they are the kept results, those go too. */
  private _emptyShownList(): void {
    const { state } = this
    if (state.showsLocalResults) state.localResults = []
    state.searchResults.value = []
  }

  private _cancelRunning(): void {
    this._cancelToken?.abort()
    this._cancelToken = null
    this.state.isLoading.value = false
  }
}
