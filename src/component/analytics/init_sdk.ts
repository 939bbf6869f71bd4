/*
 * Starts analytics through the current platform and returns without waiting; failures go to the
 * debug log.
 */
import { AppConfig } from '@/component/app_config/app_config'
import { printD } from '@/component/logger/l_print'
import { platform } from '@/platform'

const ANALYTICS_CHANNEL_NAME = 'default'

/** Starts the analytics SDK with manual page collection; waits for neither call. */
export function initSdk(): void {
  const analytics = platform().analytics
  analytics
    .start({
      androidAppKey: AppConfig.analyticsAndroidKey,
      iosAppKey: AppConfig.analyticsIosKey,
      channel: ANALYTICS_CHANNEL_NAME,
      pushSecret: null,
    })
    .catch((error: unknown) => printD(error))
  // Issued right after start without waiting for its result, so a failed start does not stop this
  // call.
  analytics.setManualPageCollection().catch((error: unknown) => printD(error))
}
