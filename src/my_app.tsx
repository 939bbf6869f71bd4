import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'

import { ErrorBoundary } from '@/component/error_boundary/error_boundary'
import { ErrorFallbackView } from '@/component/error_boundary/error_fallback_view'
import { RouteErrorBoundary } from '@/component/error_boundary/route_error_boundary'
import { AppRoutes } from '@/component/router/app_routes'
import { ColorController } from '@/component/theme/color_controller'
import { createToastBuilder } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { NavigationObserver, RouteEntry } from '@/framework/route_navigator'
import { RoutedApp } from '@/framework/routed_app'
import { launchRoute } from '@/pages/login/launch/launch_route'

export const initialRoute = '/launchPage'

/**
 * The route table with its first route at hand: that page comes with the root view, so the
 * first frame's push shows it at once instead of a chunk load later.
 */
const routes: readonly RouteEntry[] = AppRoutes.routes.map((entry) => {
  if (entry.name !== initialRoute || !('load' in entry)) return entry
  const { load: _lazy, ...options } = entry
  return { ...options, ...launchRoute }
})

// Past the screens' own boundaries: the navigator or the overlay itself failed.
const appFallback = (retry: () => void) => (
  <ErrorFallbackView
    title="出了点问题"
    text="应用遇到了错误，请重新打开"
    actionTitle="重新打开"
    onAction={retry}
  />
)

export type MyAppProps = {
  /** Observers after the overlay's own (the onboarding route observer). */
  observers?: readonly NavigationObserver[]
}

/** The root view: the routed app with the overlay installed above the navigator. */
export const MyApp = observer(function MyApp({ observers = [] }: MyAppProps) {
  // Reading the scheme makes a change of scheme rebuild the whole app.
  const scheme = ControllerRegistry.find(ColorController).colorType.value
  const allObservers = useMemo(() => [DialogOverlay.navigationObserver, ...observers], [observers])
  const builder = useMemo(() => createToastBuilder(), [])
  return (
    <div className="app-root" data-color-scheme={scheme}>
      <ErrorBoundary where="应用" fallback={appFallback}>
        <RoutedApp
          initialRoute={initialRoute}
          routes={routes}
          observers={allObservers}
          defaultTransition="rightToLeft"
          builder={builder}
          routeBoundary={RouteErrorBoundary}
        />
      </ErrorBoundary>
    </div>
  )
})
