import './routed_app.css'

import { observer } from 'mobx-react-lite'
import { type ComponentType, type ReactNode, Suspense, useLayoutEffect, useRef } from 'react'

import { RouteContext } from './route_context'
import {
  type NavigationObserver,
  type Route,
  type RouteEntry,
  RouteNavigator,
  type Transition,
} from './route_navigator'

export type RoutedAppProps = {
  initialRoute: string
  routes: readonly RouteEntry[]
  observers?: readonly NavigationObserver[]
  defaultTransition?: Transition
  /** Wraps the navigator (the dialog overlay's root goes here). */
  builder?: (navigator: ReactNode) => ReactNode
  /** Wraps each route's page: the app's error boundary, so one failing screen spares the rest. */
  routeBoundary?: RouteBoundary
}

export type RouteBoundary = ComponentType<{ route: Route; children: ReactNode }>

function Unbounded({ children }: { route: Route; children: ReactNode }) {
  return <>{children}</>
}

/** The application root over the route table. */
export function RoutedApp({
  initialRoute,
  routes,
  observers = [],
  defaultTransition = 'rightToLeft',
  builder,
  routeBoundary = Unbounded,
}: RoutedAppProps) {
  // Set up while the root first renders, not in an effect after it: the first commit then draws
  // the first page instead of a second pass right behind it.
  const firstSetUp = useRef<(() => void) | null | undefined>(undefined)
  if (firstSetUp.current === undefined) {
    firstSetUp.current = setUpNavigator(initialRoute, routes, observers, defaultTransition)
  }
  useLayoutEffect(() => {
    const remove =
      firstSetUp.current ?? setUpNavigator(initialRoute, routes, observers, defaultTransition)
    firstSetUp.current = null
    return remove
  }, [initialRoute, routes, observers, defaultTransition])

  const navigator = <RouteStack boundary={routeBoundary} />
  return <>{builder ? builder(navigator) : navigator}</>
}

/** Installs the table and the observers, then pushes the first route unless one is there. */
function setUpNavigator(
  initialRoute: string,
  routes: readonly RouteEntry[],
  observers: readonly NavigationObserver[],
  defaultTransition: Transition,
): () => void {
  RouteNavigator.setRoutes(routes)
  RouteNavigator.defaultTransition = defaultTransition
  const removers = observers.map((o) => RouteNavigator.addObserver(o))
  // A second mount finds the stack as the first left it, so the first route is pushed once.
  if (RouteNavigator.stack.peek().length === 0) void RouteNavigator.push(initialRoute)
  return () => removers.forEach((remove) => remove())
}

/** Which routes are painted: the top one, and those below a route that lets them show. */
function paintedRoutes(stack: readonly Route[]): Set<Route> {
  const painted = new Set<Route>()
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]
    if (!route) continue
    painted.add(route)
    const status = route.status.value
    const letsBelowShow = !route.opaque || status !== 'active'
    if (!letsBelowShow) break
  }
  return painted
}

const RouteStack = observer(function RouteStack({ boundary }: { boundary: RouteBoundary }) {
  const stack = RouteNavigator.stack.value
  const painted = paintedRoutes(stack)
  const blocking = RouteNavigator.isTransitioning.value
  return (
    <div className="route-stack">
      {stack.map((route) => (
        <RouteView
          key={route.id}
          route={route}
          isPainted={painted.has(route)}
          boundary={boundary}
        />
      ))}
      {blocking && <div className="route-stack__blocker" data-testid="transition-blocker" />}
    </div>
  )
})

function transitionClass(route: Route, status: string): string {
  if (status === 'entering') return `route--enter-${route.transition}`
  if (status === 'exiting' && route.exit === 'pop') return `route--exit-${route.transition}`
  return ''
}

const RouteView = observer(function RouteView({
  route,
  isPainted,
  boundary: Boundary,
}: {
  route: Route
  isPainted: boolean
  boundary: RouteBoundary
}) {
  const module = route.module.value
  const status = route.status.value
  const isCurrent = status !== 'exiting' && route === RouteNavigator.current
  const className = ['route', transitionClass(route, status), isPainted ? '' : 'route--hidden']
    .filter(Boolean)
    .join(' ')
  const Page = module?.page
  return (
    <div
      className={className}
      data-route={route.name}
      data-current={isCurrent ? 'true' : undefined}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={route}>
        <Boundary route={route}>
          <Suspense fallback={null}>{Page ? <Page route={route} /> : null}</Suspense>
        </Boundary>
      </RouteContext.Provider>
    </div>
  )
})
