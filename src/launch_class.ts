import { createElement } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'

import { AppLifecycleController } from '@/component/app_lifecycle_observer/app_lifecycle_controller'
import { AppLifecycleObservers } from '@/component/app_lifecycle_observer/app_lifecycle_observers'
import { rootErrorOptions } from '@/component/error_boundary/error_boundary'
import { GlobalEventController } from '@/component/global_event/global_event_controller'
import { NetworkService } from '@/component/network/network_service'
import { openAppStores } from '@/component/storage/app_stores'
import { appColorCssVariables } from '@/component/theme/app_colors'
import { ColorController } from '@/component/theme/color_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { loadPlatform } from '@/platform'

import { wireAppLayers } from './app_wiring'

/**
 * The start-up sequence; only the opening of the key-value store is awaited (after the code of
 * the platform the app runs on has loaded, and together with the code of the first screen).
 */
export class LaunchClass {
  async init(rootElement: HTMLElement): Promise<void> {
    wireAppLayers()
    const firstScreen = Promise.all([import('./first_screen'), import('./my_app')])
    // Awaited with the stores; a failed load before that is the same start-up failure.
    firstScreen.catch(() => undefined)
    const p = await loadPlatform()
    setChannelTransport(p.channels)
    document.documentElement.setAttribute('style', appColorCssVariables())

    // 1. The colour scheme, read by the root view.
    ControllerRegistry.register(new ColorController(), { permanent: true })
    // 2. The app lifecycle, from here on.
    ControllerRegistry.register(new AppLifecycleController(), { permanent: true })
    p.lifecycle.listen((state) => AppLifecycleObservers.dispatch(state))
    // 3. Reachability: registered once its first check is done; nothing waits for it.
    void ControllerRegistry.registerAsync(NetworkService, () => new NetworkService().init())
    // 4. The event bus.
    ControllerRegistry.register(new GlobalEventController(), { permanent: true })
    // 5. The one wait of the sequence.
    const [
      [{ AccountManager, NotifyChannel, UrlLinkChannel, GatherInfoRouteObserver }, { MyApp }],
    ] = await Promise.all([firstScreen, openAppStores()])
    // 6. The stored login record, before the first frame.
    AccountManager.instance.init()
    // 7. Transparent status bar with light icons until a page sets its own style.
    p.statusBar.apply({ icons: 'light', background: 'transparent' })
    // 8. Channels the host may call at any time: their handlers exist before the root view.
    void NotifyChannel.instance
    void UrlLinkChannel.instance
    // 9. The root view.
    p.systemBack.listen(() => RouteNavigator.handleSystemBack())
    const root = createRoot(rootElement, rootErrorOptions)
    // Drawn in this task: a scheduled render would let the browser paint the empty page first.
    flushSync(() =>
      root.render(createElement(MyApp, { observers: [new GatherInfoRouteObserver()] })),
    )
  }
}
