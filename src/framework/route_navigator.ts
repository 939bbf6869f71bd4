import type { ComponentType } from 'react'

import { clock } from './clock'
import { ControllerRegistry } from './controller_registry'
import { frameworkLog } from './framework_log'
import { ObservableValue } from './observable'

export type Transition = 'rightToLeft' | 'fade' | 'none' | 'bottomUp'

/** Registers a route's controllers when the route is pushed. */
export type RouteBinding = {
  dependencies(): void
}

export type RoutePageProps = {
  route: Route
}

export type RouteModule = {
  page: ComponentType<RoutePageProps>
  binding?: RouteBinding
}

/** One entry of the route table: either a page (and binding) at hand, or a loader of both. */
export type RouteEntry = {
  name: string
  transition?: Transition
  fullscreenDialog?: boolean
  /** False for routes that show the route below them (bottom sheets). */
  opaque?: boolean
} & (
  | { page: ComponentType<RoutePageProps>; binding?: RouteBinding }
  | { load: () => Promise<RouteModule> }
)

export type RouteStatus = 'entering' | 'active' | 'exiting'

/** A back guard that a page installs while it shows (`canPop` false → `onPop`). */
export type BackGuard = {
  canPop(): boolean
  onPop(): void
}

export class Route {
  readonly id: string
  readonly name: string
  readonly arguments: unknown
  readonly transition: Transition
  readonly opaque: boolean
  readonly fullscreenDialog: boolean
  /** The page and binding once loaded; routes of a lazy entry wait for their chunk. */
  readonly module = new ObservableValue<RouteModule | null>(null)
  readonly status = new ObservableValue<RouteStatus>('entering')
  backGuard: BackGuard | null = null
  /** How the route leaves: sliding out (a pop) or hidden under the route that replaced it. */
  exit: 'pop' | 'covered' = 'pop'
  private _settle: (result: unknown) => void = () => {}
  private _settled = false
  readonly result: Promise<unknown>

  constructor(init: {
    id: string
    name: string
    arguments: unknown
    transition: Transition
    opaque: boolean
    fullscreenDialog: boolean
  }) {
    this.id = init.id
    this.name = init.name
    this.arguments = init.arguments
    this.transition = init.transition
    this.opaque = init.opaque
    this.fullscreenDialog = init.fullscreenDialog
    this.result = new Promise((resolve) => {
      this._settle = resolve
    })
  }

  /** @internal */
  _complete(result: unknown): void {
    if (this._settled) return
    this._settled = true
    this._settle(result)
  }
}

export type NavigationObserver = {
  didPush?(route: Route, previous: Route | undefined): void
  didPop?(route: Route, previous: Route | undefined): void
}

export type PushOptions = {
  arguments?: unknown
  transition?: Transition
  opaque?: boolean
  fullscreenDialog?: boolean
}

export type PagePushOptions = PushOptions & {
  binding?: RouteBinding
}

export const TRANSITION_DURATION_MS = 300

let routeCounter = 0

/**
 * The route stack. The new route becomes current, with its arguments, before its binding runs;
 * every non-permanent registration made while a route is current is charged to it and removed
 * with it. Removed routes stay rendered for their exit transition only.
 */
class Navigator {
  /** Every rendered route, bottom first, including those still running their exit. */
  readonly stack = new ObservableValue<readonly Route[]>([])
  /** True while a push or pop animates; the app ignores taps meanwhile. */
  readonly isTransitioning = new ObservableValue(false)
  defaultTransition: Transition = 'rightToLeft'
  private _table = new Map<string, RouteEntry>()
  private _observers: NavigationObserver[] = []
  private _backInterceptors: Array<() => boolean> = []
  private _bindingRoute: Route | null = null
  private _transitionsRunning = 0

  setRoutes(entries: readonly RouteEntry[]): void {
    this._table = new Map(entries.map((e) => [e.name, e]))
  }

  hasRoute(name: string): boolean {
    return this._table.has(name)
  }

  addObserver(observer: NavigationObserver): () => void {
    this._observers.push(observer)
    return () => {
      this._observers = this._observers.filter((o) => o !== observer)
    }
  }

  /** Handlers asked first on a system back (the dialog overlay); true means handled. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this._backInterceptors = [interceptor, ...this._backInterceptors]
    return () => {
      this._backInterceptors = this._backInterceptors.filter((i) => i !== interceptor)
    }
  }

  /** The routes that count: every route not running its exit. */
  get routes(): readonly Route[] {
    return this.stack.value.filter((r) => r.status.peek() !== 'exiting')
  }

  get current(): Route | undefined {
    const routes = this.routes
    return routes[routes.length - 1]
  }

  get currentName(): string | undefined {
    return this.current?.name
  }

  /** The arguments of the route being bound, else of the current route. */
  get arguments(): unknown {
    return (this._bindingRoute ?? this.current)?.arguments
  }

  /** A live route (not running its exit) by id. */
  routeById(id: string | null): Route | undefined {
    return id === null ? undefined : this.routes.find((r) => r.id === id)
  }

  canPop(): boolean {
    return this.routes.length > 1
  }

  /** Pushes a named route; null when the name is not in the table (nothing is pushed). */
  push<T>(name: string, options: PushOptions = {}): Promise<T | undefined> | null {
    const entry = this._entry(name)
    if (!entry) return null
    const route = this._makeRoute(name, entry, options)
    this._insert(route, 'push')
    this._bind(route, entry)
    return route.result as Promise<T | undefined>
  }

  /** Replaces the current route; the replaced route's future completes with none. */
  replace<T>(name: string, options: PushOptions = {}): Promise<T | undefined> | null {
    const entry = this._entry(name)
    if (!entry) return null
    const route = this._makeRoute(name, entry, options)
    this._insert(route, 'replace')
    this._bind(route, entry)
    return route.result as Promise<T | undefined>
  }

  /** Removes every route, then pushes the named one. */
  clearAndPush<T>(name: string, options: PushOptions = {}): Promise<T | undefined> | null {
    const entry = this._entry(name)
    if (!entry) return null
    const route = this._makeRoute(name, entry, options)
    this._insert(route, 'clear')
    this._bind(route, entry)
    return route.result as Promise<T | undefined>
  }

  /** Pushes a page that is not in the table, under an explicit route name ("/ProfilePage"). */
  pushPage<T>(
    name: string,
    page: ComponentType<RoutePageProps>,
    options: PagePushOptions = {},
  ): Promise<T | undefined> {
    return this._pushUnnamed<T>(name, page, options, 'push')
  }

  clearAndPushPage<T>(
    name: string,
    page: ComponentType<RoutePageProps>,
    options: PagePushOptions = {},
  ): Promise<T | undefined> {
    return this._pushUnnamed<T>(name, page, options, 'clear')
  }

  /** Pops the top route with a result; at the root nothing happens. */
  pop(result?: unknown): boolean {
    const routes = this.routes
    const top = routes[routes.length - 1]
    if (!top || routes.length < 2) return false
    this._remove(top, result, 'pop')
    const previous = this.current
    this._syncOwner()
    for (const o of this._observers) o.didPop?.(top, previous)
    return true
  }

  /** Pops until the current route satisfies the test (or only the root is left). */
  popUntil(test: string | ((route: Route) => boolean)): void {
    const matches = typeof test === 'string' ? (r: Route) => r.name === test : test
    for (;;) {
      const current = this.current
      if (!current || matches(current) || !this.pop()) return
    }
  }

  /** Removes one route anywhere in the stack (a dialog-like route closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.current) {
      this.pop(result)
      return
    }
    if (!this.routes.includes(route)) return
    this._remove(route, result, 'pop')
    this._syncOwner()
  }

  /**
   * The system back: the overlay first, then the top route's back guard, then a pop. False when
   * the root route lets the back go ahead: nothing is left to go back to (a device leaves the app).
   */
  handleSystemBack(): boolean {
    for (const interceptor of this._backInterceptors) if (interceptor()) return true
    const top = this.current
    if (!top) return false
    if (top.backGuard && !top.backGuard.canPop()) {
      top.backGuard.onPop()
      return true
    }
    return this.pop()
  }

  /** Test hook: forgets every route without transitions. */
  resetForTests(): void {
    for (const route of this.stack.peek()) {
      route._complete(undefined)
      ControllerRegistry.removeOwnedBy(route.id)
    }
    this.stack.value = []
    this._observers = []
    this._backInterceptors = []
    this._transitionsRunning = 0
    this.isTransitioning.value = false
    ControllerRegistry.setOwner(null)
    ControllerRegistry.setRouteOrder([])
  }

  private _entry(name: string): RouteEntry | undefined {
    const entry = this._table.get(name)
    if (!entry) frameworkLog.warn(`路由不存在: ${name}`)
    return entry
  }

  private _makeRoute(name: string, entry: RouteEntry, options: PushOptions): Route {
    return new Route({
      id: `route_${++routeCounter}`,
      name,
      arguments: options.arguments,
      transition: options.transition ?? entry.transition ?? this.defaultTransition,
      opaque: options.opaque ?? entry.opaque ?? true,
      fullscreenDialog: options.fullscreenDialog ?? entry.fullscreenDialog ?? false,
    })
  }

  private _pushUnnamed<T>(
    name: string,
    page: ComponentType<RoutePageProps>,
    options: PagePushOptions,
    mode: 'push' | 'clear',
  ): Promise<T | undefined> {
    const entry: RouteEntry = { name, page, binding: options.binding }
    const route = this._makeRoute(name, entry, options)
    this._insert(route, mode)
    this._bind(route, entry)
    return route.result as Promise<T | undefined>
  }

  private _insert(route: Route, mode: 'push' | 'replace' | 'clear'): void {
    const previous = this.current
    const covered =
      mode === 'replace' && previous
        ? [previous]
        : mode === 'clear'
          ? [...this.routes].reverse()
          : []
    for (const r of covered) this._remove(r, undefined, 'covered')
    const animated = route.transition !== 'none' && this.stack.peek().length > 0
    this.stack.value = [...this.stack.peek(), route]
    this._syncOwner()
    const settle = () => {
      if (route.status.peek() === 'entering') route.status.value = 'active'
      // Replaced routes stay visible under the new one until it has slid in.
      if (covered.length > 0) this._drop(covered)
    }
    if (animated) this._runTransition(settle)
    else settle()
    for (const o of this._observers) o.didPush?.(route, previous)
  }

  private _bind(route: Route, entry: RouteEntry): void {
    if ('page' in entry) {
      this._runBinding(route, entry.binding)
      route.module.value = { page: entry.page, binding: entry.binding }
      return
    }
    entry.load().then(
      (module) => {
        if (route.status.peek() === 'exiting') return
        this._runBinding(route, module.binding)
        route.module.value = module
      },
      (error: unknown) => frameworkLog.warn(`页面加载失败: ${route.name} ${String(error)}`),
    )
  }

  private _runBinding(route: Route, binding: RouteBinding | undefined): void {
    if (!binding) return
    const owner = ControllerRegistry.owner
    this._bindingRoute = route
    ControllerRegistry.setOwner(route.id)
    try {
      binding.dependencies()
    } finally {
      this._bindingRoute = null
      ControllerRegistry.setOwner(owner)
    }
  }

  /**
   * Takes a route out of the stack at once; its view stays for the exit transition (a pop) or
   * until the route covering it has come in (a replace or clear).
   */
  private _remove(route: Route, result: unknown, how: 'pop' | 'covered'): void {
    route.exit = how
    route.status.value = 'exiting'
    // Controllers go now, so a route pushed in the same step can register its own of that type.
    ControllerRegistry.removeOwnedBy(route.id)
    route._complete(result)
    if (how === 'covered') return
    if (route.transition !== 'none') this._runTransition(() => this._drop([route]))
    else this._drop([route])
  }

  private _drop(routes: readonly Route[]): void {
    this.stack.value = this.stack.peek().filter((r) => !routes.includes(r))
  }

  private _runTransition(done: () => void): void {
    this._transitionsRunning++
    this.isTransitioning.value = true
    clock.setTimeout(() => {
      done()
      this._transitionsRunning--
      if (this._transitionsRunning === 0) this.isTransitioning.value = false
    }, TRANSITION_DURATION_MS)
  }

  private _syncOwner(): void {
    const routes = this.routes
    ControllerRegistry.setRouteOrder(routes.map((r) => r.id))
    ControllerRegistry.setOwner(routes[routes.length - 1]?.id ?? null)
  }
}

export const RouteNavigator = new Navigator()
export type RouteNavigator = Navigator
