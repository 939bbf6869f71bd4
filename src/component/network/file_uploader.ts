import type { AxiosResponse } from 'axios'
import pLimit from 'p-limit'

import { ApiTarget, HttpMethod } from '@/apis/api_target'
import { printE } from '@/component/logger/l_print'
import { showToast } from '@/component/toast/toast'
import { ServiceUploadResultEntity } from '@/models/service_upload_result_entity'
import { platform } from '@/platform'

import { NetworkClient } from './network_client'
import { NetworkResult } from './network_result'
import type { UploadModel } from './upload_model'
import { UploadScene } from './upload_scene'

/** The upload path on the web host, which shares the API's origin. */
const FILE_UPLOAD = new ApiTarget(
  'WebUrlType',
  'fileUpload',
  '/v1/resource/upload',
  HttpMethod.post,
)

export const BATCH_UPLOAD_LIMIT = 3
/** The service refused the picture as against the rules. */
export const PHOTO_REFUSED_CODE = 15001
export const PHOTO_REFUSED_TEXT = '你录入的照片信息不符合平台交友规范'

/** Sends files to the one multipart upload endpoint; the outcome shows in each model. */
export class FileUploader {
  private constructor() {}

  /**
   * Completes with the same model once its upload has ended, and never fails: a file that
   * cannot be read, like any failed upload, leaves the model failed.
   */
  static async uploadOneFile(model: UploadModel, scene: UploadScene): Promise<UploadModel> {
    let file: Blob
    try {
      file = await platform().fileStore.read(model.path)
    } catch (error) {
      printE(error)
      model.uploadFailed()
      return model
    }
    const form = new FormData()
    form.append('file', file, model.fileName)
    form.append('scene', String(UploadScene.codeOf(scene)))
    try {
      model.startUploading()
      const http = await NetworkClient.share.http()
      const response = await http.post<unknown>(FILE_UPLOAD.url, form, {
        headers: FILE_UPLOAD.headers,
        onUploadProgress: (event) => model.updateProgress(event.total ?? 0, event.loaded),
      })
      FileUploader._uploadComplete(model, response)
    } catch (error) {
      printE(error)
      model.uploadFailed()
    }
    return model
  }

  /** At most three uploads at a time; completes when every one has ended. */
  static async uploadFiles(models: readonly UploadModel[], scene: UploadScene): Promise<void> {
    const limit = pLimit(BATCH_UPLOAD_LIMIT)
    await Promise.all(models.map((model) => limit(() => FileUploader.uploadOneFile(model, scene))))
  }

  private static _uploadComplete(model: UploadModel, response: AxiosResponse<unknown>): void {
    const body = response.data
    if (
      response.status !== 200 ||
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body)
    ) {
      model.uploadFailed()
      return
    }
    const result = NetworkResult.fromJsonBean(
      body as Record<string, unknown>,
      ServiceUploadResultEntity,
    )
    const url = result.data?.url ?? ''
    if (result.code === 200 && url !== '') {
      model.uploadSuccess(url)
      return
    }
    if (result.code === PHOTO_REFUSED_CODE) showToast(result.msg || PHOTO_REFUSED_TEXT)
    model.uploadFailed()
  }
}
