import { webHostOrigin } from '@/component/web_view/web_host_origin'

type Env = Record<string, string | boolean | undefined>

const env = (import.meta.env ?? {}) as Env

function setting(name: string): string | null {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * The outside addresses of the developer screens. Build settings; without them the screens
 * use the stand-in web host, so nothing leaves the machine.
 */
export const DeveloperSettings = {
  /** The web page that "测试Web页面" opens. */
  testWebPageUrl(): string {
    return (
      setting('VITE_TEST_WEB_PAGE_URL') ??
      `${webHostOrigin()}/lumens_web/pages/package-fate-matching/ai-answer/index`
    )
  },
  /** Sample picture `n` (1 to 5) of 800 by 600; "{n}" in the setting is replaced. */
  samplePictureUrl(n: number): string {
    const template =
      setting('VITE_SAMPLE_PICTURE_URL') ??
      `${webHostOrigin()}/lumens_web/pages/common/samples/sample-{n}.svg?random={n}`
    return template.replaceAll('{n}', encodeURIComponent(String(n)))
  },
}
