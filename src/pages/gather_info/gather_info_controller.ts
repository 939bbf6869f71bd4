import { AccountManager } from '@/component/data_manager/account_manager'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { LPrint, printE, printW } from '@/component/logger/l_print'
import { maskSecrets } from '@/component/logger/mask_secrets'
import { LocationService } from '@/component/permission_manger/location_service'
import { RouterTool } from '@/component/router/router_tool'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { executeWithLoading } from '@/component/toast/toast'
import { LifecycleController } from '@/framework/controller_registry'
import { ObservableValue, type ValueWatch, watch } from '@/framework/observable'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import type { UserInfoTagEntity } from '@/models/user_info_tag_entity'

import { AdvancedSettingType } from './advanced_setting_type'
import type { PromptItem } from './prompt_item'
import { RelationshipType } from './relationship_type'

export const MAIN_PAGE_ROUTE = '/mainPage'

/** The onboarding sequence; a step's index is its position here. */
export const GATHER_INFO_ROUTES: readonly string[] = [
  '/gatherInfoBegin',
  '/gatherInfoNickname',
  '/gatherInfoGender',
  '/gatherInfoBirthday',
  '/gatherInfoLocation',
  '/gatherInfoNotification',
  '/gatherInfoAdvancedSettings',
  '/gatherInfoSelectRelationship',
  '/gatherInfoSelectInterest',
  '/gatherInfoJob',
  '/gatherInfoAddPrompt',
  '/uploadUserImages',
  '/gatherLifeImages',
  MAIN_PAGE_ROUTE,
]

/** The last step; the sequence holds the main screen after it. */
export const LAST_STEP_INDEX = GATHER_INFO_ROUTES.length - 2
const MAIN_PAGE_INDEX = GATHER_INFO_ROUTES.length - 1

type UserPatch = Parameters<UserInfoEntity['copyWith']>[0]
type LocationSource = Pick<LocationService, 'getCurrentLocation'>

function logProfile(prefix: string, user: UserInfoEntity): void {
  LPrint.share.logComposed(
    'warning',
    () => `${prefix}${JSON.stringify(maskSecrets(user.toJson()))}`,
  )
}

/** The profile as the plain store keeps it: without the face check's token, a credential. */
function storedProfile(user: UserInfoEntity): { toJson(): Record<string, unknown> } {
  return { toJson: () => ({ ...user.toJson(), avatar_token: null }) }
}

/** The token from the protected store; one an older version left in the profile moves there. */
function restoredAvatarToken(stored: UserInfoEntity): string | undefined {
  const kept = StorageManager.read<unknown>(StorageKeys.localAvatarToken)
  const legacy = stored.avatarToken ?? undefined
  if (legacy !== undefined) {
    void StorageManager.writeEntity(StorageKeys.localUserInfo, storedProfile(stored))
    if (typeof kept !== 'string') writeAvatarToken(legacy)
  }
  return typeof kept === 'string' ? kept : legacy
}

function writeAvatarToken(token: string | undefined): void {
  const done =
    token === undefined
      ? StorageManager.remove(StorageKeys.localAvatarToken)
      : StorageManager.write(StorageKeys.localAvatarToken, token)
  done.catch((error: unknown) => printE(error))
}

/** A stored index counts only when it names a step; anything else is as if none were stored. */
function storedStepIndex(): number | null {
  const value = StorageManager.read<unknown>(StorageKeys.gatherUserInfoRouteIndex)
  if (typeof value !== 'number' || !Number.isInteger(value)) return null
  return value >= 0 && value <= LAST_STEP_INDEX ? value : null
}

/**
 * Runs onboarding: the step index and the collected profile, both kept on the device so an
 * interrupted onboarding resumes where it stopped. Steps write only through the set methods and
 * move on only through `toNextPage`.
 */
export class GatherInfoController extends LifecycleController {
  /** The step last opened; -1 before the opening screen. */
  routeIndex = -1
  readonly routes: readonly string[] = GATHER_INFO_ROUTES
  readonly userInfo = new ObservableValue(new UserInfoEntity())
  private _userInfoWatch: ValueWatch | null = null
  private _isSubmitting = false
  private readonly _locationSource: () => LocationSource

  constructor({
    locationSource = () => LocationService.shared,
  }: { locationSource?: () => LocationSource } = {}) {
    super()
    this._locationSource = locationSource
  }

  override onInit(): void {
    super.onInit()
    const stored = StorageManager.readEntity(StorageKeys.localUserInfo, (json) =>
      UserInfoEntity.fromJson(json),
    )
    if (stored) {
      this.userInfo.value = stored.copyWith({ avatarToken: restoredAvatarToken(stored) })
      logProfile('本地数据 ', this.userInfo.peek())
    }
    // Started after the restore, so restoring writes nothing.
    let storedToken = this.userInfo.peek().avatarToken ?? undefined
    this._userInfoWatch = watch(this.userInfo, (user) => {
      logProfile('数据更新 ', user)
      void StorageManager.writeEntity(StorageKeys.localUserInfo, storedProfile(user))
      const token = user.avatarToken ?? undefined
      if (token === storedToken) return
      storedToken = token
      writeAvatarToken(token)
    })
  }

  override onClose(): void {
    this._userInfoWatch?.dispose()
    this._userInfoWatch = null
  }

  /** After a login: the main screen for a user with a nickname, else onboarding where it stopped. */
  toStartPage(): void {
    const nickname = AccountManager.instance.currentUser.peek().nickname
    if (nickname != null && nickname !== '') {
      void RouterTool.offAll(MAIN_PAGE_ROUTE)
      return
    }
    const stored = storedStepIndex()
    if (stored === null) {
      this.toNextPage()
      return
    }
    this.routeIndex = stored
    this._openStep(stored)
  }

  /** Opens the next step, or submits the profile after the last one; returns at once. */
  toNextPage(): void {
    if (this.routeIndex === LAST_STEP_INDEX) {
      void this._submit()
      return
    }
    this.routeIndex += 1
    StorageManager.write(StorageKeys.gatherUserInfoRouteIndex, this.routeIndex).catch(
      (error: unknown) => printE(error),
    )
    this._openStep(this.routeIndex)
  }

  setNickname(nickname: string): void {
    this._update({ nickname })
  }

  /** 1 man, 2 woman. */
  setGender(gender: number): void {
    this._update({ gender })
  }

  setBirthday(birthday: Date): void {
    this._update({ birthday: ChineseDateFormat.toServiceBirthday(birthday) })
  }

  setRelationship(type: RelationshipType): void {
    this._update({ goal: type === RelationshipType.dating ? 1 : 2 })
  }

  /** Each answer is the option's position counted from 1; a missing type stores 0. */
  setAdvancedSetting(settings: Partial<Readonly<Record<AdvancedSettingType, number>>>): void {
    printW(settings)
    const patch: Partial<Record<AdvancedSettingType, number>> = {}
    for (const type of AdvancedSettingType.values) patch[type] = settings[type] ?? 0
    this._update(patch)
  }

  setIntersets(tags: readonly UserInfoTagEntity[]): void {
    this._update({ tags: [...tags] })
  }

  setJob(job: string): void {
    this._update({ job })
  }

  /** The prompts with the answers they hold now. */
  setTips(items: readonly PromptItem[]): void {
    this._update({
      tips: items.map(
        (item) =>
          new UserInInfoPromptEntity({
            answer: item.answer.peek(),
            id: item.id,
            question: item.question,
          }),
      ),
    })
  }

  setPersonalPhotos(urls: readonly string[]): void {
    this._update({ personPhotos: [...urls] })
  }

  setLifeImages(urls: readonly string[]): void {
    this._update({ lifePhotos: [...urls] })
  }

  setAvatarVerificationToken(token: string): void {
    this._update({ avatarToken: token })
  }

  /** Starts the position fetch and returns; "location" is written when a place arrives. */
  getUserLocationInfo(): void {
    this._locationSource()
      .getCurrentLocation()
      .then(
        (info) => {
          // No district: no place was found, and a bare position is never stored.
          if (info.district === '') return
          this._update({
            location: new UserInfoLocationEntity({
              city: info.city,
              district: info.district,
              latitude: info.latitude,
              longitude: info.longitude,
              province: info.province,
              name: info.name,
            }),
          })
        },
        (error: unknown) => printE(error),
      )
  }

  private _update(patch: UserPatch): void {
    this.userInfo.value = this.userInfo.peek().copyWith(patch)
  }

  private _openStep(index: number): void {
    const route = this.routes[index]
    if (route !== undefined) void RouterTool.offAll(route)
  }

  /** One submission at a time: a call while one runs does nothing. */
  private async _submit(): Promise<void> {
    if (this._isSubmitting) return
    this._isSubmitting = true
    try {
      const isSaved = await executeWithLoading(() =>
        AccountManager.instance.firstUpdateUserInfoToRemote(this.userInfo.peek()),
      )
      // A failure (also a centrally handled code) keeps the user on the last step.
      if (!isSaved) return
      this.routeIndex = MAIN_PAGE_INDEX
      void RouterTool.off(MAIN_PAGE_ROUTE)
      this.routeIndex = 0
      for (const key of [
        StorageKeys.gatherUserInfoRouteIndex,
        StorageKeys.localUserInfo,
        StorageKeys.localAvatarToken,
      ]) {
        StorageManager.remove(key).catch((error: unknown) => printE(error))
      }
    } catch (error) {
      printE(error)
    } finally {
      this._isSubmitting = false
    }
  }
}
