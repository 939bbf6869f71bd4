/*
 * Reads the route's arguments into the viewer's observable state, follows the page and the
 * toolbar, and saves the shown picture to the album. The arguments set the list and the start that
 * the other methods work on. The bottom sheet fixes the source when it opens, closes on a tap and
 * then calls save(), which downloads a network picture first and passes any other source on as a
 * path. The saver, the file store and the download come in through the constructor, so tests can
 * replace them.
 */
import axios from 'axios'

import { AssetManifest } from '@/component/assets/asset_manifest'
import type { RouteArguments } from '@/component/base_page/base_controller'
import { BaseController } from '@/component/base_page/base_controller'
import { printE } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { platform } from '@/platform'
import type { FileStore } from '@/platform/file_store/file_store'
import type { GallerySaver } from '@/platform/gallery_saver/gallery_saver'
import { mediaPlatform } from '@/platform/media'
import { showAppBottomSheet } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'

import { ImageViewerKeys } from './image_viewer_keys'
import type { ImageViewerState } from './image_viewer_state'

export const SAVE_ICON = AssetManifest.dynamic.actionDownload

export type ImageViewerDeps = {
  gallerySaver: GallerySaver
  files: FileStore
  /** A plain GET of its own: no service client, no login header. */
  fetchBytes: (url: string) => Promise<Blob>
}

async function plainGet(url: string): Promise<Blob> {
  // The raw bytes are kept undecoded, and the type the server names goes onto the blob.
  const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
  const type = String(response.headers['content-type'] ?? '')
  return new Blob([response.data], { type })
}

function defaultDeps(): ImageViewerDeps {
  const { fileStore } = platform()
  const media = mediaPlatform()
  return { gallerySaver: media.gallerySaver, files: fileStore, fetchBytes: plainGet }
}

/**
 * The saver's answer has no fixed shape, so only a literal true under either key counts; a 1 or
 * the text 'true' does not.
 */
function isSaved(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  const { isSuccess, success } = answer as { isSuccess?: unknown; success?: unknown }
  return isSuccess === true || success === true
}

/**
 * The prefix matches https as well.
 */
const isNetwork = (source: string) => source.startsWith('http')

export class ImageViewerLogic extends BaseController {
  readonly state: ImageViewerState
  private readonly _deps: ImageViewerDeps

  constructor(state: ImageViewerState, deps: ImageViewerDeps = defaultDeps()) {
    super()
    this.state = state
    this._deps = deps
  }

  /** Missing or wrongly typed arguments give an empty list; the start is kept inside the list. */
  override onReceiveArguments(map: RouteArguments): void {
    const urls = map[ImageViewerKeys.imageUrls]
    const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : []
    const asked = map[ImageViewerKeys.initialIndex]
    const index = typeof asked === 'number' && Number.isInteger(asked) ? asked : 0
    // Clamped against the filtered list: ['a', 7, null, 'b'] with a start of 3 keeps two entries
    // and starts at 1. For an empty list the inner maximum gives 0, not -1.
    const start = Math.min(Math.max(index, 0), Math.max(list.length - 1, 0))
    this.state.imageUrls.assignAll(list)
    this.state.initialPage = start
    this.state.currentIndex.value = start
  }

  /** What the view loads for a source: the address itself, or the stored file's URL. */
  displayUrlOf = (source: string): string => {
    if (isNetwork(source) || source.startsWith('blob:') || source.startsWith('data:')) {
      return source
    }
    // Whatever is left after this check is looked up as a path in the file store.
    if (source.startsWith('assets/')) return `${import.meta.env.BASE_URL}${source}`
    return this._deps.files.urlOf(source) ?? ''
  }

  onPageChanged = (index: number): void => {
    // With an empty list even page 0 is refused, since 0 < 0 is false.
    if (index >= 0 && index < this.state.imageUrls.length) this.state.currentIndex.value = index
  }

  toggleToolbar = (): void => {
    this.state.showToolbar.value = !this.state.showToolbar.peek()
  }

  closeViewer = (): void => {
    RouterTool.back()
  }

  showBottomSheet = (): void => {
    // Read once at opening, so the sheet saves this picture even if the index changes later.
    // Without a source no sheet opens.
    const source = this.state.imageUrls.safeGet(this.state.currentIndex.peek())
    if (source === undefined) return
    void showAppBottomSheet([
      {
        icon: SAVE_ICON,
        title: '保存',
        showArrow: false,
        onTap: () => {
          // Closes the sheet before the save starts. The save is not awaited, as it reports its
          // own failures by toast.
          RouterTool.back()
          void this.save(source)
        },
      },
    ])
  }

  /** Saves one picture to the album and says how it went. */
  async save(source: string): Promise<void> {
    // Two saves within one millisecond get the same name.
    const name = `quvela_${clock.now()}`
    const { gallerySaver, fetchBytes } = this._deps
    try {
      if (isNetwork(source)) {
        showLoading('下载中...')
        try {
          const bytes = await fetchBytes(source)
          this._report(await gallerySaver.saveImage(bytes, name))
        } finally {
          // Runs on success and on failure; after an error the indicator is closed before the
          // outer catch shows its toast.
          dismissLoading()
        }
      } else {
        this._report(await gallerySaver.saveFile(source, name))
      }
    } catch (error) {
      printE(`保存图片失败: ${String(error)}`)
      showToast('保存失败')
    }
  }

  private _report(answer: unknown): void {
    showToast(isSaved(answer) ? '已保存到相册' : '保存失败')
  }
}
