/*
 * Serves the app version and its packages, the privacy switches, the text check, and the feedback
 * and report forms. Small readers turn an unknown request body into checked values and throw on
 * the first bad one. The two forms call them while building the record, so a failed check adds
 * nothing to the list. The version and package routes work without a login; the others are wrapped
 * in signedIn.
 */
import { requireAccount } from '../accounts'
import { ApiFailure } from '../api_failure'
import { APP_PACKAGE_PREFIX, appPackageBytes, appPackageNameOf } from '../app_package'
import { optionalField, requireField } from '../fields'
import { assertTextAccepted } from '../moderation'
import type { RawAnswer, RouteTable } from '../routes'
import { Refusal, refuse } from '../service_codes'
import { signedIn } from '../session'

/**
 * Pairs each request key with the member it sets. The constant assertion keeps the names as
 * literals instead of widening them to string.
 */
const SWITCHES = [
  ['show_distance', 'showDistance'],
  ['privacy_protect', 'privacyProtect'],
  ['hide_membership', 'hideMembership'],
  ['hide_member_skin', 'hideMemberSkin'],
] as const

/** The report scenes a screen sends: a post, a comment, a user, a chat. */
const REPORT_SCENES = new Set([1, 2, 5, 6])

/** The pictures of a report: {"url": an address or null, "id": its position from 1}. */
function reportImages(body: unknown): unknown[] {
  const images = optionalField(body, 'images', 'array') ?? []
  images.forEach((image, index) => {
    const url = optionalField(image, 'url', 'string')
    const id = optionalField(image, 'id', 'integer')
    // A url of null is allowed but a missing key is not, so the raw value is looked at again when
    // no text was found.
    const hasUrl = url !== undefined || (image as { url?: unknown }).url === null
    // Ids must follow the list order: 1, 2 passes, while a single picture with id 2 fails because
    // index 0 expects 1.
    if (!hasUrl || id !== index + 1) throw new ApiFailure(400, '参数类型错误 images')
  })
  return images
}

function reportScene(body: unknown): number {
  const scene = requireField(body, 'scene', 'integer')
  if (!REPORT_SCENES.has(scene)) throw new ApiFailure(400, '参数类型错误 scene')
  return scene
}

function listOfTexts(body: unknown, name: string): unknown[] {
  const list = optionalField(body, name, 'array') ?? []
  if (!list.every((item) => typeof item === 'string')) {
    throw new ApiFailure(400, `参数类型错误 ${name}`)
  }
  return list
}

/** 0 a problem, 1 a suggestion. */
function feedbackType(body: unknown): number {
  // A missing type counts as 0.
  const type = optionalField(body, 'type', 'integer') ?? 0
  if (type !== 0 && type !== 1) throw new ApiFailure(400, '参数类型错误 type')
  return type
}

function nonEmpty(params: unknown, name: string): string {
  const text = requireField(params, name, 'string')
  // Trimming is for the test only; the text goes back with its spaces.
  return text.trim() === '' ? refuse(Refusal.emptyContent) : text
}

export function registerSettingRoutes(routes: RouteTable): void {
  // Asked before the login as well, so no token is needed.
  routes.add('GET', '/v1/app_version', ({ state }) => state.appVersion.toJson())

  // The release packages the version record names.
  routes.addPrefix('GET', APP_PACKAGE_PREFIX, ({ path }): RawAnswer => {
    // The name is worked out from the path first, and a path that gives none is answered with 404
    // before any package bytes are asked for.
    const name = appPackageNameOf(path)
    if (name === undefined) return { raw: { status: 404, body: 'Not found' } }
    const bytes = appPackageBytes(name)
    return {
      raw: {
        status: 200,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(bytes.length),
        },
        body: bytes,
      },
    }
  })

  routes.add(
    'GET',
    '/v1/privacy',
    signedIn(({ state }, { me }) => requireAccount(state, me).privacy.toJson()),
  )

  routes.add(
    'POST',
    '/v1/privacy',
    signedIn(({ body, state }, { me }) => {
      const account = requireAccount(state, me)
      // Only keys from the table are looked at, so others in the body have no effect.
      for (const [key, member] of SWITCHES) {
        const value = optionalField(body, key, 'integer')
        // A switch that was not sent keeps its value, which lets a client post just the one that
        // changed.
        if (value === undefined) continue
        if (value !== 0 && value !== 1) throw new ApiFailure(400, `参数类型错误 ${key}`)
        // Each turn copies the result of the turn before, so several switches in one request add
        // up.
        account.privacy = account.privacy.copyWith({ [member]: value })
      }
      return '设置成功'
    }),
  )

  routes.add(
    'POST',
    '/v1/risk_control/text',
    signedIn(({ body }) => {
      const content = requireField(body, 'content', 'string')
      // A refused text leaves by exception; reaching the return below means it was accepted.
      assertTextAccepted(content, requireField(body, 'scene', 'integer'))
      return null
    }),
  )

  routes.add(
    'POST',
    '/v1/feedback',
    signedIn(({ body, state }, { me, now }) => {
      // The fields are read in the order written, which decides the message when several are bad:
      // blank content is reported before a wrong type.
      state.feedback.push({
        userId: me,
        time: now,
        content: nonEmpty(body, 'content'),
        contact: optionalField(body, 'contact', 'string') ?? '',
        image: listOfTexts(body, 'image'),
        type: feedbackType(body),
      })
      return '感谢你的反馈'
    }),
  )

  routes.add(
    'POST',
    '/v1/complaint',
    signedIn(({ body, state }, { me, now }) => {
      // The reason must hold text, while the content may be missing and is then stored as empty.
      // With scene 3 the scene reader throws and no report is stored.
      state.complaints.push({
        userId: me,
        time: now,
        reason: nonEmpty(body, 'reason'),
        content: optionalField(body, 'content', 'string') ?? '',
        scene: reportScene(body),
        sceneId: requireField(body, 'scene_id', 'integer'),
        images: reportImages(body),
      })
      return '举报已提交，我们会尽快处理'
    }),
  )
}
