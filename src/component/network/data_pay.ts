import axios, { type AxiosInstance } from 'axios'

import { ApiTarget, HttpMethod } from '@/apis/api_target'
import { AppConfig } from '@/component/app_config/app_config'
import { printD, printE } from '@/component/logger/l_print'
import { bytesToBase64 } from '@/framework/bytes_to_base64'
import { JsonConvert } from '@/generated/json/json_convert'
import { DataPayEntity } from '@/models/data_pay_entity'
import { platform } from '@/platform'

export const TOKEN_PATH = '/person/singleCheck/getToken'
export const TOKEN_TIMEOUT_MS = 15_000
const FACE_CHECK_SCENE_TYPE = 2

/** Without a host of its own, the service answers on the API's origin. */
const SAME_ORIGIN_TOKEN = new ApiTarget('DataPay', 'getToken', TOKEN_PATH, HttpMethod.post)

function tokenUrl(): string {
  return AppConfig.idCheckHost === ''
    ? SAME_ORIGIN_TOKEN.url
    : `${AppConfig.idCheckHost}${TOKEN_PATH}`
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Asks the outside identity-check service for the token of a face liveness check. */
export class DataPay {
  private static _share: DataPay | undefined
  /** No interceptors: the login token never goes to the outside service. */
  readonly http: AxiosInstance = axios.create({
    timeout: TOKEN_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })

  private constructor() {}

  static get share(): DataPay {
    return (DataPay._share ??= new DataPay())
  }

  /** The token for the photo at `imagePath`, or null on any failure (the caller says so). */
  static requestToken(imagePath: string): Promise<string | null> {
    return DataPay.share._requestToken(imagePath)
  }

  private async _requestToken(imagePath: string): Promise<string | null> {
    try {
      const photo = await platform().fileStore.read(imagePath)
      const imageBase64 = bytesToBase64(new Uint8Array(await photo.arrayBuffer()))
      // The photo is a face: only its size goes to the log.
      printD(`requestToken: 图片Base64长度 ${imageBase64.length}`)
      const form = new URLSearchParams()
      form.append('key', AppConfig.idCheckKey)
      form.append('sceneType', String(FACE_CHECK_SCENE_TYPE))
      form.append('imageBase64', imageBase64)
      const response = await this.http.post<unknown>(tokenUrl(), form.toString())
      const body = response.data
      const data = isJsonMap(body) ? body.data : undefined
      if (!isJsonMap(data)) return null
      return JsonConvert.fromJsonAsT(DataPayEntity, data)?.token ?? null
    } catch (error) {
      printE(`requestToken: 获取token失败 - ${error instanceof Error ? error.message : 'unknown'}`)
      return null
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    DataPay._share = undefined
  }
}
