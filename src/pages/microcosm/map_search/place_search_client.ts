import axios, { type AxiosInstance, isAxiosError, isCancel } from 'axios'

import { ApiTarget, HttpMethod } from '@/apis/api_target'
import { AppConfig } from '@/component/app_config/app_config'
import { MapSearchResult } from '@/models/map_search_result'

export const INPUT_TIPS_PATH = '/v3/assistant/inputtips'
export const PLACE_SEARCH_TIMEOUT_MS = 10_000

/** A search that failed; its message only reaches the log. */
export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PlaceSearchError'
  }
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Without an origin of its own, the service answers on the API's origin. */
const SAME_ORIGIN_TIPS = new ApiTarget('PlaceSearch', 'inputTips', INPUT_TIPS_PATH, HttpMethod.get)

function inputTipsUrl(): string {
  const host = AppConfig.placeSearchHost
  return host === '' ? SAME_ORIGIN_TIPS.url : `${host}${INPUT_TIPS_PATH}`
}

/** The places of a reply: only those with a street address, in the service's order. */
function placesOf(body: Record<string, unknown>): MapSearchResult[] {
  const { tips } = body
  if (!Array.isArray(tips)) return []
  return tips
    .filter(isJsonMap)
    .map((tip) => MapSearchResult.fromJson(tip))
    .filter((place) => place.address !== '')
}

function transportError(error: unknown): PlaceSearchError {
  if (isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
    return new PlaceSearchError('请求超时')
  }
  const message = error instanceof Error ? error.message : String(error)
  return new PlaceSearchError(`网络错误: ${message}`)
}

/**
 * The outside place-search service's input tips. A client of its own: no login token, no
 * service envelope; its origin and key are build settings.
 */
export class PlaceSearchClient {
  private readonly _http: AxiosInstance = axios.create()

  /** The places for a keyword; an empty list when cancelled. Failures are `PlaceSearchError`s. */
  async inputTips(keyword: string, signal: AbortSignal): Promise<MapSearchResult[]> {
    let status: number
    let body: unknown
    try {
      const answer = await this._http.get<unknown>(inputTipsUrl(), {
        // In this order; the city is left empty, so places anywhere are suggested.
        params: {
          key: AppConfig.placeSearchKey,
          keywords: keyword,
          output: 'json',
          city: '',
          datatype: 'all',
          type: '',
        },
        timeout: PLACE_SEARCH_TIMEOUT_MS,
        signal,
        validateStatus: () => true,
      })
      status = answer.status
      body = answer.data
    } catch (error) {
      if (isCancel(error) || signal.aborted) return []
      throw transportError(error)
    }
    if (status !== 200) throw new PlaceSearchError(`HTTP ${status}`)
    if (!isJsonMap(body)) throw new PlaceSearchError('搜索失败')
    if (body.status !== '1') {
      const info = typeof body.info === 'string' && body.info !== '' ? body.info : '搜索失败'
      throw new PlaceSearchError(info)
    }
    return placesOf(body)
  }
}
