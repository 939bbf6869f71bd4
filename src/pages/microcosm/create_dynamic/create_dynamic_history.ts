import { CompressStatus } from '@/component/image_picker/compressed_image_result'
import type { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { printE } from '@/component/logger/l_print'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { MapSearchResult } from '@/models/map_search_result'
import { TopicEntity } from '@/models/topic_entity'

import type { CreateDynamicState } from './create_dynamic_state'
import { PrivateStatus, PrivateStatuses } from './widgets/private_status'

type JsonMap = Record<string, unknown>

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored value of another type than written ends the restore at that key. */
function wrongType(key: string, value: unknown): TypeError {
  return new TypeError(`${key} 类型错误: ${JSON.stringify(value) ?? typeof value}`)
}

/** The stored value of a key; absent and null are both none. */
function entryOf(stored: JsonMap, key: string): unknown {
  return stored[key] ?? undefined
}

/** The unsent post as it is stored under "historyDynamic", keys in this order. */
export function historyMapOf(state: CreateDynamicState, picker: ImagePickerController): JsonMap {
  return {
    content: state.content.peek(),
    privateStatus: PrivateStatuses.codeOf(state.privateStatus.peek()),
    selectedTopics: state.selectedTopics.value.map((topic) => topic.toJson()),
    selectedLocation: state.selectedLocation.peek()?.toJson() ?? null,
    showLocation: state.showLocation.peek(),
    images: picker.state.images.value.map((item) => item.originalPath),
  }
}

function restoreTopics(state: CreateDynamicState, topics: unknown): void {
  if (topics === undefined) return
  if (!Array.isArray(topics)) throw wrongType('selectedTopics', topics)
  // The stored choice replaces a topic the composer was opened with, also when it is empty.
  state.selectedTopics.clear()
  const restored: TopicEntity[] = []
  for (const element of topics) {
    if (!isJsonMap(element)) continue
    try {
      restored.push(TopicEntity.fromJson(element))
    } catch (error) {
      printE(`还原话题失败: ${String(error)}`)
    }
  }
  state.selectedTopics.addAll(restored)
}

function restorePlace(state: CreateDynamicState, stored: JsonMap): void {
  const shown = entryOf(stored, 'showLocation') ?? false
  if (typeof shown !== 'boolean') throw wrongType('showLocation', shown)
  const place = entryOf(stored, 'selectedLocation')
  if (place === undefined) {
    state.showLocation.value = shown
    return
  }
  if (!isJsonMap(place)) throw wrongType('selectedLocation', place)
  try {
    state.selectedLocation.value = MapSearchResult.fromJson(place)
    state.showLocation.value = shown
  } catch (error) {
    printE(`还原位置失败: ${String(error)}`)
  }
}

/** The stored pictures again, each compressed anew from its own file, one after another. */
async function restoreImages(
  picker: ImagePickerController,
  paths: unknown,
  manager: ImagePickerManager,
): Promise<void> {
  if (paths === undefined) return
  if (!Array.isArray(paths)) throw wrongType('images', paths)
  if (paths.length === 0) return
  picker.clearAllImages()
  const { images } = picker.state
  const items = paths
    .filter((path): path is string => typeof path === 'string' && path !== '')
    .map((path) => {
      const item = new ImageUploadItem(path)
      item.startCompress()
      return item
    })
  images.addAll(items)
  await manager.compressImages(
    items.map((item) => item.originalPath),
    () => images.refresh(),
    (position, result) => {
      const item = items[position]
      // A picture deleted while the others compress keeps nothing.
      if (!item || !images.value.includes(item)) return
      if (result.status === CompressStatus.success) item.compressSuccess(result.path)
      else item.compressFailed()
      images.refresh()
    },
  )
}

/**
 * Puts the stored unsent post back into the composer: text, visibility, topics and place at
 * once, then the pictures as they compress. A value of the wrong type stops the restore at its
 * key (what came before stays); the stored post is not removed.
 */
export async function restoreHistoryData(
  state: CreateDynamicState,
  picker: ImagePickerController,
  manager: ImagePickerManager = ImagePickerManager.instance,
): Promise<void> {
  const stored = StorageManager.read<unknown>(StorageKeys.historyDynamic)
  if (stored === null) return
  if (!isJsonMap(stored)) throw wrongType(StorageKeys.historyDynamic, stored)

  const content = entryOf(stored, 'content')
  if (content !== undefined && typeof content !== 'string') throw wrongType('content', content)
  if (content) state.content.value = content

  const code = entryOf(stored, 'privateStatus')
  const status = PrivateStatuses.fromCode(typeof code === 'number' ? code : 0)
  state.privateStatus.value = status
  state.privacyLocked.value = status !== PrivateStatus.public

  restoreTopics(state, entryOf(stored, 'selectedTopics'))
  restorePlace(state, stored)
  await restoreImages(picker, entryOf(stored, 'images'), manager)
}
