import { AppConfig } from '@/component/app_config/app_config'
import { WebUrlType } from '@/component/web_view/web_url_type'

/** One row of the About page: its title, the text at its right and the page it opens. */
export class AboutType {
  static readonly userAgreement = new AboutType(
    '用户协议',
    null,
    () => WebUrlType.userServiceAgreement.url,
  )
  static readonly privacy = new AboutType('隐私政策', null, () => WebUrlType.privacyPolicy.url)
  static readonly shareList = new AboutType(
    '第三方共享清单',
    null,
    () => WebUrlType.tripartiteSharedList.url,
  )
  static readonly userInfoList = new AboutType(
    '个人信息清单',
    null,
    () => WebUrlType.personalInfoList.url,
  )
  static readonly algorithm = new AboutType(
    '算法备案号',
    AppConfig.algorithmFilingNumber,
    () => AppConfig.algorithmFilingUrl,
  )
  static readonly largeModel = new AboutType('大模型备案号', AppConfig.largeModelFilingNumber, null)

  static readonly values: readonly AboutType[] = [
    AboutType.userAgreement,
    AboutType.privacy,
    AboutType.shareList,
    AboutType.userInfoList,
    AboutType.algorithm,
    AboutType.largeModel,
  ]

  readonly title: string
  readonly rightText: string | null
  private readonly _url: (() => string) | null

  private constructor(title: string, rightText: string | null, url: (() => string) | null) {
    this.title = title
    this.rightText = rightText
    this._url = url
  }

  /** The page's address; null for a row without a page. */
  get url(): string | null {
    return this._url?.() ?? null
  }
}
