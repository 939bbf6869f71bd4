/*
 * A closed set of addresses under one host: the constructor is private, so the static fields are
 * the only instances and can be compared by identity. A member stores just its path, and `url`
 * asks for the origin at each read, so no host is fixed when the class loads.
 */
import { webHostOrigin } from './web_host_origin'

/** A page of the app's web host (or the upload endpoint), by its path under the host. */
export class WebUrlType {
  static readonly userServiceAgreement = new WebUrlType(
    'userServiceAgreement',
    '/lumens_web/pages/package-agreement/index/index?type=user-service-agreement',
  )
  static readonly privacyPolicy = new WebUrlType(
    'privacyPolicy',
    '/lumens_web/pages/package-agreement/index/index?type=privacy-agreement',
  )
  static readonly matchMaker = new WebUrlType(
    'matchMaker',
    '/lumens_web/pages/package-matchmaker/index/index',
  )
  static readonly testPersonality = new WebUrlType(
    'testPersonality',
    '/lumens_web/pages/package-personality-test/index/index',
  )
  static readonly testPersonalityResult = new WebUrlType(
    'testPersonalityResult',
    '/lumens_web/pages/package-personality-test/result/index',
  )
  /** The post's id is appended to the URL. */
  static readonly wechatShare = new WebUrlType(
    'wechatShare',
    '/lumens_web/pages/package-external/topic-share/index?id=',
  )
  /**
   * The one path outside `/lumens_web/pages`; it still gets the same origin in front as the pages
   * do.
   */
  static readonly fileUpload = new WebUrlType('fileUpload', '/v1/resource/upload')
  static readonly tripartiteSharedList = new WebUrlType(
    'tripartiteSharedList',
    '/lumens_web/pages/package-agreement/index/index?type=third-party-sharing',
  )
  static readonly personalAuth = new WebUrlType(
    'personalAuth',
    '/lumens_web/pages/package-agreement/index/index?type=personal-auth',
  )
  static readonly realNameAuth = new WebUrlType(
    'realNameAuth',
    '/lumens_web/pages/package-agreement/index/index?type=real-name-auth',
  )
  static readonly personalInfoList = new WebUrlType(
    'personalInfoList',
    '/lumens_web/pages/package-agreement/index/index?type=personal-info-list',
  )
  static readonly degreeAgreement = new WebUrlType(
    'degreeAgreement',
    '/lumens_web/pages/package-agreement/index/index?type=education-auth-agreement',
  )
  static readonly fate = new WebUrlType(
    'fate',
    '/lumens_web/pages/package-fate-matching/index/index',
  )

  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names. A
   * new member has to be added here by hand, or code that loops over `values` misses it.
   */
  static readonly values: readonly WebUrlType[] = [
    WebUrlType.userServiceAgreement,
    WebUrlType.privacyPolicy,
    WebUrlType.matchMaker,
    WebUrlType.testPersonality,
    WebUrlType.testPersonalityResult,
    WebUrlType.wechatShare,
    WebUrlType.fileUpload,
    WebUrlType.tripartiteSharedList,
    WebUrlType.personalAuth,
    WebUrlType.realNameAuth,
    WebUrlType.personalInfoList,
    WebUrlType.degreeAgreement,
    WebUrlType.fate,
  ]

  /**
   * Repeats the static field's name by hand, since `toString` has no other way to know it.
   */
  readonly name: string
  /** Begins with "/". */
  readonly path: string

  private constructor(name: string, path: string) {
    this.name = name
    this.path = path
  }

  /** The web host's origin followed directly by the path. */
  get url(): string {
    return `${webHostOrigin()}${this.path}`
  }

  toString(): string {
    return `WebUrlType.${this.name}`
  }
}
