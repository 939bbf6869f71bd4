/**
 * Build settings. Values come from Vite's env (VITE_*), so a release build sets them at build
 * time; outside keys are never committed.
 */
type Env = Record<string, string | boolean | undefined>

const env = (import.meta.env ?? {}) as Env

function text(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const AppConfig = {
  appName: '汀柚',
  /** The one origin of the REST API (under /v1/) and the web host (under /lumens_web/pages/). */
  apiOrigin: text('VITE_API_ORIGIN', ''),
  /** Where the IM service's storage serves attachments; empty: the API's origin (the stand-in's). */
  imStorageOrigin: text('VITE_IM_STORAGE_ORIGIN', ''),
  /** Where the app's own uploads and photos are served; empty: the API's origin. */
  mediaOrigin: text('VITE_MEDIA_ORIGIN', ''),
  /** Fetched by the reachability check; it must answer quickly from a public host. */
  probeUrl: text('VITE_PROBE_URL', '/__probe'),
  /** The identity-check service's host; empty: the API's own origin, where the stand-in answers. */
  idCheckHost: text('VITE_IDCHECK_HOST', ''),
  /** The identity-check service's key (32 hexadecimal digits); the placeholder is the stand-in's. */
  idCheckKey: text('VITE_IDCHECK_KEY', '0'.repeat(32)),
  /** The place-search service's origin; empty: the API's own origin, where the stand-in answers. */
  placeSearchHost: text('VITE_PLACE_SEARCH_HOST', ''),
  /** The place-search service's key (32 hexadecimal digits); the placeholder is the stand-in's. */
  placeSearchKey: text('VITE_PLACE_SEARCH_KEY', '0'.repeat(32)),
  /** The WeChat AppID ("wx" and 16 hexadecimal digits); the placeholder is the stand-in's. */
  wxAppId: text('VITE_WX_APP_ID', `wx${'0'.repeat(16)}`),
  /** The universal link: the "/app/" path on the web host. */
  wxUniversalLink: text('VITE_WX_UNIVERSAL_LINK', `${text('VITE_API_ORIGIN', '')}/app/`),
  /** The analytics app keys (24 hexadecimal digits each); the placeholders are the stand-in's. */
  analyticsAndroidKey: text('VITE_ANALYTICS_ANDROID_KEY', '0'.repeat(24)),
  analyticsIosKey: text('VITE_ANALYTICS_IOS_KEY', '0'.repeat(24)),
  /** The IM service's app key (32 lowercase hexadecimal digits); the placeholder is the stand-in's. */
  imAppKey: text('VITE_IM_APP_KEY', '0'.repeat(32)),
  /** The vendor push settings of the IM service; the placeholders only have their form. */
  imPush: {
    xiaomiAppId: text('VITE_IM_PUSH_XIAOMI_APP_ID', '0'.repeat(19)),
    xiaomiAppKey: text('VITE_IM_PUSH_XIAOMI_APP_KEY', '0'.repeat(13)),
    huaweiAppId: text('VITE_IM_PUSH_HUAWEI_APP_ID', '0'.repeat(9)),
    oppoAppId: text('VITE_IM_PUSH_OPPO_APP_ID', '0'.repeat(8)),
    oppoAppKey: text('VITE_IM_PUSH_OPPO_APP_KEY', '0'.repeat(32)),
    oppoAppSecret: text('VITE_IM_PUSH_OPPO_APP_SECRET', '0'.repeat(32)),
  },
  /** The WeChat customer-service chat's web entry; the placeholder only has its form. */
  customerServiceUrl: text(
    'VITE_CUSTOMER_SERVICE_URL',
    'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  ),
  /** The filing numbers of the About page and the regulator's page of the algorithm filing. */
  algorithmFilingNumber: text('VITE_ALGORITHM_FILING_NO', '网信算备000000000000000000000号'),
  algorithmFilingUrl: text('VITE_ALGORITHM_FILING_URL', 'https://beian.cac.gov.cn/'),
  largeModelFilingNumber: text('VITE_LARGE_MODEL_FILING_NO', '网信备000000000000000000000号'),
  icpFilingNumber: text('VITE_ICP_FILING_NO', '沪ICP备00000000号-0A'),
} as const
