import {
  type AppLifecycleObserver,
  AppLifecycleObservers,
  type AppLifecycleState,
} from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { LifecycleController } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'

import { PageState } from './page_state'
import { PageStatus } from './page_status'

/** Route arguments in the one form a controller receives them: a map with text keys. */
export type RouteArguments = Readonly<Record<string, unknown>>

export type BaseControllerOptions = {
  /** Observe the app's lifecycle while the controller lives (`onResumed`). */
  enableAppLifecycleObserver?: boolean
}

function isArgumentMap(value: unknown): value is RouteArguments {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * Base of page controllers: the route's arguments as a map, optional app-lifecycle observation
 * and the page status. Subclasses that override `onInit` or `onClose` call `super` first.
 */
export abstract class BaseController extends LifecycleController implements AppLifecycleObserver {
  readonly pageState = new ObservableValue<PageState>(PageState.initial())
  readonly enableAppLifecycleObserver: boolean
  private _isObservingLifecycle = false

  constructor({ enableAppLifecycleObserver = false }: BaseControllerOptions = {}) {
    super()
    this.enableAppLifecycleObserver = enableAppLifecycleObserver
  }

  override onInit(): void {
    super.onInit()
    if (this.enableAppLifecycleObserver) {
      AppLifecycleObservers.add(this)
      this._isObservingLifecycle = true
    }
    this.initParams()
  }

  /** Hands its route's arguments to `onReceiveArguments` when they are a map. */
  initParams(): void {
    const own = RouteNavigator.routeById(this.routeId)
    const args = own ? own.arguments : RouteNavigator.arguments
    if (isArgumentMap(args)) this.onReceiveArguments(args)
  }

  onReceiveArguments(_map: RouteArguments): void {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed()
  }

  /** Each return of the app to the foreground; observer controllers only. */
  onResumed(): void {}

  override onClose(): void {
    if (this._isObservingLifecycle) {
      AppLifecycleObservers.remove(this)
      this._isObservingLifecycle = false
    }
  }

  /** Sets the page state; an error without a text carries "". An equal state notifies nobody. */
  changePageStatusTo(status: PageStatus, { errorMsg }: { errorMsg?: string } = {}): void {
    this.pageState.value = pageStateOf(status, errorMsg ?? '')
  }
}

function pageStateOf(status: PageStatus, errorMsg: string): PageState {
  switch (status) {
    case PageStatus.initial:
      return PageState.initial()
    case PageStatus.loading:
      return PageState.loading()
    case PageStatus.error:
      return PageState.error(errorMsg)
    case PageStatus.empty:
      return PageState.empty()
    case PageStatus.success:
      return PageState.success()
  }
}
