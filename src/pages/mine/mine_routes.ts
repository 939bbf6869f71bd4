/*
 * Finds a mine tab screen by its route name and loads its code on demand. The table holds
 * functions, so building it imports no screen; the import starts when loadMineRoute calls the
 * matching entry. Each entry then picks the named route constant out of the loaded module. The
 * module system caches a loaded module, so opening the same screen again does not evaluate its
 * code a second time. A new screen needs an entry here under the exact name used to open it.
 */
import type { RouteModule } from '@/framework/route_navigator'

/** The mine tab's screens by route name; the route table names them and loads them here. */
const MINE_ROUTES: Readonly<Record<string, () => Promise<RouteModule>>> = {
  '/meReport': () => import('./me_report/me_report_route').then((m) => m.meReportRoute),
  '/mineSetting': () => import('./setting/setting_route').then((m) => m.settingRoute),
  '/aboutPage': () => import('./about/about_route').then((m) => m.aboutRoute),
  '/connectServer': () =>
    import('./connect_server/connect_server_route').then((m) => m.connectServerRoute),
  '/accountSafe': () => import('./account_safe/account_safe_route').then((m) => m.accountSafeRoute),
  '/accountDel': () => import('./account_del/account_del_route').then((m) => m.accountDelRoute),
  '/accountDelIdentify': () =>
    import('./account_del_identify/account_del_identify_route').then(
      (m) => m.accountDelIdentifyRoute,
    ),
  '/teenagerModeIntro': () =>
    import('./teenager_mode_intro/teenager_mode_intro_route').then((m) => m.teenagerModeIntroRoute),
  '/teenagerModeSetup': () =>
    import('./teenager_mode_setup/teenager_mode_setup_route').then((m) => m.teenagerModeSetupRoute),
  '/teenagerModeCloseIntro': () =>
    import('./teenager_mode_close_intro/teenager_mode_close_intro_route').then(
      (m) => m.teenagerModeCloseIntroRoute,
    ),
  '/teenagerMode': () =>
    import('./teenager_mode/teenager_mode_route').then((m) => m.teenagerModeRoute),
  '/feedbackPage': () => import('./feedback/feedback_route').then((m) => m.feedbackRoute),
  '/privacySettingPage': () =>
    import('./privacy_setting/privacy_setting_route').then((m) => m.privacySettingRoute),
  '/editIntroPage': () => import('./edit_intro/edit_intro_route').then((m) => m.editIntroRoute),
  '/myCertificationPage': () =>
    import('./my_certification/my_certification_route').then((m) => m.myCertificationRoute),
  '/realNameAuthPage': () =>
    import('./real_name_auth/real_name_auth_route').then((m) => m.realNameAuthRoute),
  '/educationAuthSelectionPage': () =>
    import('./education_auth_selection/education_auth_selection_route').then(
      (m) => m.educationAuthSelectionRoute,
    ),
  '/educationAuthPage': () =>
    import('./education_auth/education_auth_route').then((m) => m.educationAuthRoute),
  '/degreeAuthPage': () => import('./degree_auth/degree_auth_route').then((m) => m.degreeAuthRoute),
  '/avatarAuthPage': () => import('./avatar_auth/avatar_auth_route').then((m) => m.avatarAuthRoute),
  '/modifyUserInfoPage': () =>
    import('./modify_user_info/modify_user_info_route').then((m) => m.modifyUserInfoRoute),
}

/**
 * For '/meReport' this imports me_report_route and resolves to meReportRoute, its page and
 * binding. An unknown name gives a rejected promise instead of a synchronous throw, so a caller
 * handles it in the same place as an import that failed to load.
 */
export function loadMineRoute(name: string): Promise<RouteModule> {
  const load = MINE_ROUTES[name]
  return load ? load() : Promise.reject(new Error(`No screen of the mine tab is named ${name}`))
}
