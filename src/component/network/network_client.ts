import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'

import type { ApiParams, ApiTarget } from '@/apis/api_target'
import { LPrint, printE, printMap, printW } from '@/component/logger/l_print'
import { maskSecrets } from '@/component/logger/mask_secrets'
import { showToast } from '@/component/toast/toast'
import type { JsonType } from '@/generated/json/json_convert'
import { JsonDecodeError } from '@/generated/json/json_decode_error'

import { accountHooks } from './account_hooks'
import { BUSY_TEXT } from './error_text'
import { NetworkError } from './network_error'
import { NetworkHandler } from './network_handler'
import { NetworkResult } from './network_result'
import { isReachTheOperationLimit } from './operation_limit'

export const REQUEST_TIMEOUT_MS = 15_000
export const OPERATION_LIMIT_CODE = 11004

export type RequestOptions<T> = {
  dynamicParams?: ApiParams | null
  /** The type "data" decodes as; without one the data is not read. */
  type?: JsonType<T>
}

// The SMS code of a login goes out as "code"; it is a credential in request bodies only.
const REQUEST_SECRET_KEYS = ['code']
// Certification calls and their answers carry the person's real name as "name".
const REAL_NAME_PATH = '/v1/verification'
const REAL_NAME_KEYS = ['name']

function answerSecretKeys(url: string | undefined): string[] {
  return url?.includes(REAL_NAME_PATH) ? REAL_NAME_KEYS : []
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The one client of every service call. */
export class NetworkClient {
  private static _share: NetworkClient | undefined
  /** The HTTP library once loaded; what runs on its responses and errors finds it here. */
  private static _axios: AxiosStatic | null = null
  private _http: Promise<AxiosInstance> | null = null

  private constructor() {}

  /** The HTTP client. Its library loads with the first request, not with the first screen. */
  http(): Promise<AxiosInstance> {
    this._http ??= import('axios').then(
      ({ default: axios }) => {
        NetworkClient._axios = axios
        // One limit stands for the connect and the receive time-out.
        const http = axios.create({ timeout: REQUEST_TIMEOUT_MS })
        http.interceptors.response.use((response) => {
          NetworkClient.logResponse(response)
          return response
        })
        return http
      },
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next request.
        this._http = null
        throw error
      },
    )
    return this._http
  }

  static get share(): NetworkClient {
    return (NetworkClient._share ??= new NetworkClient())
  }

  /** Writes the response log lines, credentials masked; in a release build it does nothing. */
  static logResponse(response: AxiosResponse): void {
    const log = LPrint.share
    if (!log.isEnabled) return
    try {
      const answerKeys = answerSecretKeys(response.config.url)
      const requestKeys = [...REQUEST_SECRET_KEYS, ...answerKeys]
      log.logComposed(
        'warning',
        () =>
          `【接口响应】URL: ${String(maskSecrets(NetworkClient._axios?.getUri(response.config) ?? '', requestKeys))}`,
      )
      log.logComposed(
        'warning',
        () =>
          `【请求参数】${JSON.stringify(maskSecrets(parseBody(response.config.data), requestKeys)) ?? ''}`,
      )
      if (isJsonMap(response.data)) printMap(response.data, answerKeys)
    } catch {
      // The log only observes: the response goes on whatever happens here.
    }
  }

  /**
   * The envelope's "data" as T on code 200; fails with a `NetworkError` otherwise (also for the
   * centrally handled codes, marked as already reported); null when the call was cancelled.
   */
  static request<T = unknown>(api: ApiTarget, options: RequestOptions<T> = {}): Promise<T | null> {
    return NetworkClient.share._beginRequest(api, options)
  }

  private async _beginRequest<T>(api: ApiTarget, options: RequestOptions<T>): Promise<T | null> {
    const params = options.dynamicParams ?? null
    const method = api.methodText
    const query: ApiParams = { ...(api.queryParameters ?? {}) }
    if ((method === 'GET' || method === 'DELETE') && params) Object.assign(query, params)
    const body = method === 'GET' ? undefined : { ...(params ?? {}) }
    try {
      const http = await this.http()
      const response = await http.request<unknown>({
        url: api.url,
        method,
        headers: { ...api.headers, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        params: query,
        data: body,
        // Strict envelope handling: non-JSON bodies stay text and fail below.
        transformResponse: [parseJsonBody],
      })
      return this._handleResponse(api, response, options.type)
    } catch (error) {
      return this._failureLadder(error)
    }
  }

  private _handleResponse<T>(
    api: ApiTarget,
    response: AxiosResponse,
    type: JsonType<T> | undefined,
  ): T | null {
    const status = response.status
    if (!status || status < 200 || status > 299) throw new NetworkError(-999, '网络繁忙，请重试')
    if (!isJsonMap(response.data)) {
      // No usable response (an HTML page, a list, nothing): the log tells what came.
      printE(`响应不是JSON对象: ${bodyKind(response.data)}`)
      throw new NetworkError(-999, BUSY_TEXT)
    }
    let result: NetworkResult<T>
    try {
      result = NetworkResult.fromJsonBean(response.data, type)
    } catch (error) {
      if (error instanceof JsonDecodeError) throw new NetworkError(-988, '数据类型错误')
      throw error
    }
    if (result.code === OPERATION_LIMIT_CODE) isReachTheOperationLimit.value = true
    if (result.code === 200) return result.data
    if (NetworkHandler.handleNetworkResultIfNeed(result, api)) {
      // Handled centrally (toast, logout, dialog): a failure for the caller, nothing more to show.
      throw new NetworkError(result.code, result.msg, { isReported: true })
    }
    throw new NetworkError(result.code, result.msg)
  }

  private _failureLadder(error: unknown): null {
    const axios = NetworkClient._axios
    if (axios?.isCancel(error)) {
      printW('请求被取消')
      return null
    }
    if (axios?.isAxiosError(error)) {
      if (error.response?.status === 401) {
        showToast('请重新登录')
        accountHooks.logout()
        throw new NetworkError(401, '请重新登录', { isReported: true })
      }
      const status = error.response?.status
      throw new NetworkError(-999, `网络请求异常 ${status ?? ''}`.trim())
    }
    if (error instanceof NetworkError) {
      printE(error)
      throw error
    }
    // A program error's text goes to the log only; the user is shown the busy text.
    printE(error)
    throw new NetworkError(-999, BUSY_TEXT)
  }
}

function parseJsonBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

function parseBody(data: unknown): unknown {
  return typeof data === 'string' ? parseJsonBody(data) : data
}

function bodyKind(value: unknown): string {
  if (value === null || value === undefined) return 'none'
  if (typeof value === 'string') return `text of ${value.length} chars`
  if (Array.isArray(value)) return `list of ${value.length}`
  return typeof value
}
