import { printE, printW } from '@/component/logger/l_print'
import { setFrameworkLogSink } from '@/framework/framework_log'
import { platform } from '@/platform'
import { setImageFileLookup } from '@/support_widgets/image_file_lookup'

/** Hands the lower layers what they take from the app; start-up (and each unit test) runs it. */
export function wireAppLayers(): void {
  setFrameworkLogSink({ warn: printW, error: printE })
  // File paths render in the image view through the file store of the platform in use.
  setImageFileLookup((path) => platform().fileStore.urlOf(path))
}
