/*
 * Builds the app's list of routes, each pairing a path with a function that fetches its screen on
 * demand. Two helpers make those functions: one goes through the shared loader module, the other
 * through the mine tab's, and both pass on a name by which the screen is looked up there. Building
 * the list imports no screen; an import starts when an entry's load is called. The list is made at
 * the first read of the static getter and kept for later reads, with developer screens at its end
 * if the build's environment asks for them.
 */
import type { RouteEntry, RouteModule } from '@/framework/route_navigator'

// The screens load through a module of their own, so the first screen carries neither their
// loaders nor the lists of chunks each of them needs.
const routeLoader = (name: string) => (): Promise<RouteModule> =>
  import('./route_loaders').then((m) => m.loadRoute(name))

// The mine tab's screens load through one small module of their own.
const mineRoute = (name: string): RouteEntry => ({
  name,
  // The one name serves as the route's path and as the key given to loadMineRoute, so a rename
  // here has to be made in the mine module too. A failed import rejects the promise that load
  // returns; it is not caught here.
  load: () => import('@/pages/mine/mine_routes').then((m) => m.loadMineRoute(name)),
})

/** The route table. Pages load lazily, so the first screen carries only its own code. */
export class AppRoutes {
  /**
   * Undefined until routes is first read. Nothing in the class clears it, so the list stays the
   * same for as long as the app runs.
   */
  private static _routes: readonly RouteEntry[] | undefined

  /**
   * The list and its getter are static, so there is no use for an instance.
   */
  private constructor() {}

  /**
   * Callers share one array. Its readonly type stops changes at compile time only, as the array is
   * not frozen.
   */
  static get routes(): readonly RouteEntry[] {
    // In the routeLoader entries the path is written twice, as the name and as the loader's key,
    // and the two have to agree: '/imageViewer' is both the path to open and the name given to
    // loadRoute. The spread at the end adds two entries or none, so the list holds no empty slots.
    // VITE_DEV_TOOLS is compared with the text 'true' because Vite exposes such variables as
    // strings; a value of '1' would not add the developer screens.
    AppRoutes._routes ??= [
      { name: '/mainPage', load: routeLoader('/mainPage') },
      { name: '/launchPage', load: routeLoader('/launchPage') },
      { name: '/videoPlayer', load: routeLoader('/videoPlayer') },
      { name: '/simpleWebView', load: routeLoader('/simpleWebView') },
      { name: '/appWebView', load: routeLoader('/appWebView') },
      {
        name: '/imageViewer',
        transition: 'fade',
        fullscreenDialog: true,
        load: routeLoader('/imageViewer'),
      },
      { name: '/verificationCode', load: routeLoader('/verificationCode') },
      {
        name: '/gatherInfoBegin',
        // The opening screen of onboarding shows at once.
        transition: 'none',
        load: routeLoader('/gatherInfoBegin'),
      },
      { name: '/gatherInfoNickname', load: routeLoader('/gatherInfoNickname') },
      { name: '/gatherInfoGender', load: routeLoader('/gatherInfoGender') },
      { name: '/gatherInfoBirthday', load: routeLoader('/gatherInfoBirthday') },
      { name: '/gatherInfoLocation', load: routeLoader('/gatherInfoLocation') },
      { name: '/gatherInfoNotification', load: routeLoader('/gatherInfoNotification') },
      { name: '/gatherInfoAdvancedSettings', load: routeLoader('/gatherInfoAdvancedSettings') },
      { name: '/gatherInfoSelectOption', load: routeLoader('/gatherInfoSelectOption') },
      { name: '/gatherInfoSelectRelationship', load: routeLoader('/gatherInfoSelectRelationship') },
      { name: '/gatherInfoJob', load: routeLoader('/gatherInfoJob') },
      { name: '/gatherInfoSelectInterest', load: routeLoader('/gatherInfoSelectInterest') },
      { name: '/gatherInfoAddPrompt', load: routeLoader('/gatherInfoAddPrompt') },
      { name: '/gatherInfoSelectPromptCard', load: routeLoader('/gatherInfoSelectPromptCard') },
      { name: '/gatherInfoSelectPromptList', load: routeLoader('/gatherInfoSelectPromptList') },
      { name: '/gatherInfoEditPrompt', load: routeLoader('/gatherInfoEditPrompt') },
      { name: '/uploadUserImages', load: routeLoader('/uploadUserImages') },
      { name: '/matchedPage', load: routeLoader('/matchedPage') },
      { name: '/matchFilter', load: routeLoader('/matchFilter') },
      { name: '/matchFilterDetail', load: routeLoader('/matchFilterDetail') },
      { name: '/aiQuickMatch', load: routeLoader('/aiQuickMatch') },
      { name: '/exploration', load: routeLoader('/exploration') },
      { name: '/topicList', load: routeLoader('/topicList') },
      { name: '/gatherLifeImages', load: routeLoader('/gatherLifeImages') },
      { name: '/chatPage', load: routeLoader('/chatPage') },
      { name: '/chatSettingPage', load: routeLoader('/chatSettingPage') },
      mineRoute('/meReport'),
      mineRoute('/mineSetting'),
      mineRoute('/aboutPage'),
      mineRoute('/connectServer'),
      mineRoute('/accountSafe'),
      mineRoute('/accountDel'),
      mineRoute('/accountDelIdentify'),
      mineRoute('/teenagerModeIntro'),
      mineRoute('/teenagerModeSetup'),
      mineRoute('/teenagerModeCloseIntro'),
      mineRoute('/teenagerMode'),
      mineRoute('/feedbackPage'),
      mineRoute('/privacySettingPage'),
      mineRoute('/editIntroPage'),
      mineRoute('/myCertificationPage'),
      mineRoute('/realNameAuthPage'),
      mineRoute('/educationAuthSelectionPage'),
      mineRoute('/educationAuthPage'),
      mineRoute('/degreeAuthPage'),
      mineRoute('/avatarAuthPage'),
      mineRoute('/modifyUserInfoPage'),
      { name: '/microcosm', load: routeLoader('/microcosm') },
      { name: '/createDynamic', load: routeLoader('/createDynamic') },
      { name: '/followList', load: routeLoader('/followList') },
      { name: '/newFollow', load: routeLoader('/newFollow') },
      { name: '/mapSearch', load: routeLoader('/mapSearch') },
      { name: '/messageLike', load: routeLoader('/messageLike') },
      { name: '/messageNotice', load: routeLoader('/messageNotice') },
      { name: '/messageComment', load: routeLoader('/messageComment') },
      { name: '/messageLove', load: routeLoader('/messageLove') },
      // Developer screens: dev and stand-in builds only. The test is written out here so the
      // release build drops their code entirely.
      ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true'
        ? [
            { name: '/TestNavigationPage', load: routeLoader('/TestNavigationPage') },
            { name: '/__dev/listDemo', load: routeLoader('/__dev/listDemo') },
          ]
        : []),
    ]
    return AppRoutes._routes
  }
}
