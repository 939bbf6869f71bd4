/*
 * Holds the record behind the certification overview and sends the user to the page of each kind.
 * A record passed as a route argument is shown as it is; without one, onInit fetches it. Both ways
 * end in the same step, which fills the card list and marks the page as loaded.
 */
import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { executeWithLoading } from '@/component/toast/toast'
import { VerificationEntity } from '@/models/verification_entity'

import { AuthType, MyCertificationKeys } from './my_certification_keys'
import { MyCertificationState } from './my_certification_state'

export const REAL_NAME_AUTH_ROUTE = '/realNameAuthPage'
export const AVATAR_AUTH_ROUTE = '/avatarAuthPage'
export const EDUCATION_AUTH_SELECTION_ROUTE = '/educationAuthSelectionPage'

/**
 * The order here is the order of the cards on the page.
 */
const AUTH_TYPES: readonly AuthType[] = [AuthType.realName, AuthType.avatar, AuthType.education]

/** The overview of the three certifications; each one's page re-fetches the record on return. */
export class MyCertificationLogic extends BaseController {
  readonly state: MyCertificationState

  constructor(state: MyCertificationState = new MyCertificationState()) {
    super()
    this.state = state
  }

  /**
   * Relies on the route arguments having been handled first: a record stored by then ends the
   * method early and saves the request.
   */
  override onInit(): void {
    super.onInit()
    if (this.state.rxVerificationEntity.peek()) return
    // Opened without a record (the developer menu): fetch one rather than show made-up states.
    this.changePageStatusTo(PageStatus.loading)
    void this._requestVerification()
  }

  override onReceiveArguments(map: RouteArguments): void {
    const record = map[MyCertificationKeys.verificationEntity]
    // A missing argument or one of another class is ignored, which leaves the record null and the
    // fetch to onInit.
    if (!(record instanceof VerificationEntity)) return
    this.state.rxVerificationEntity.value = record
    this._initAuthData()
  }

  readonly goToAuth = (type: AuthType): void => {
    switch (type) {
      case AuthType.realName:
        this._goToAuth(REAL_NAME_AUTH_ROUTE)
        return
      case AuthType.avatar:
        this._goToAuth(AVATAR_AUTH_ROUTE)
        return
      case AuthType.education:
        this._goToAuth(EDUCATION_AUTH_SELECTION_ROUTE)
        return
    }
  }

  /**
   * An arrow property, so the page can pass it straight to onClick without losing "this".
   */
  readonly retry = (): void => {
    this.changePageStatusTo(PageStatus.loading)
    void this._requestVerification()
  }

  private _goToAuth(route: string): void {
    // Whatever the page's result, the service now holds the latest state.
    void RouterTool.to(route)?.then(() => this._requestVerification())
  }

  private _initAuthData(): void {
    this.state.authTypeList = AUTH_TYPES
    this.changePageStatusTo(PageStatus.success)
  }

  private async _requestVerification(): Promise<void> {
    await executeWithLoading(async () => {
      try {
        const record = await NetworkClient.request(UserInfoApi.verification, {
          type: VerificationEntity,
        })
        // The page may have closed while the request ran; its state is then left alone.
        if (!record || this.isClosed) return
        // The record goes in before the status changes, so the cards have something to read once
        // the data view appears.
        this.state.rxVerificationEntity.value = record
        this._initAuthData()
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        // Without any record to keep on screen, the page says it could not read one.
        if (!this.state.rxVerificationEntity.peek()) this.changePageStatusTo(PageStatus.error)
      }
    })
  }
}
