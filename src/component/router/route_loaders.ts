/*
 * Turns a route name into its screen's `RouteModule`, fetching the screen's code on demand. Each
 * entry of the map is a function around a dynamic `import()`, so building the map loads no screen;
 * the import starts when `loadRoute` looks the name up and calls the entry. The `then` picks one
 * export out of the loaded module, which lets two names share a module: the follow list and the
 * new-follow list do, and so do the prompt card and prompt list pages. The type import is erased
 * at build time and pulls in no framework code.
 */
import type { RouteModule } from '@/framework/route_navigator'

/** The screens by route name; the route table names them and loads them through here. */
const ROUTE_LOADERS: Readonly<Record<string, () => Promise<RouteModule>>> = {
  '/mainPage': () => import('@/pages/main_page/main_tab_route').then((m) => m.mainTabRoute),
  '/launchPage': () => import('@/pages/login/launch/launch_route').then((m) => m.launchRoute),
  '/videoPlayer': () =>
    import('@/pages/common/video_player/video_player_route').then((m) => m.videoPlayerRoute),
  '/simpleWebView': () =>
    import('@/pages/web/simple_web_view/simple_web_view_route').then((m) => m.simpleWebViewRoute),
  '/appWebView': () => import('@/pages/web/app_web/app_web_route').then((m) => m.appWebRoute),
  '/imageViewer': () =>
    import('@/pages/common/image_viewer/image_viewer_route').then((m) => m.imageViewerRoute),
  '/verificationCode': () =>
    import('@/pages/login/verification_code/verification_code_route').then(
      (m) => m.verificationCodeRoute,
    ),
  '/gatherInfoBegin': () =>
    import('@/pages/gather_info/begin/begin_route').then((m) => m.beginRoute),
  '/gatherInfoNickname': () =>
    import('@/pages/gather_info/make_nickname/make_nickname_route').then(
      (m) => m.makeNicknameRoute,
    ),
  '/gatherInfoGender': () =>
    import('@/pages/gather_info/select_gender/select_gender_route').then(
      (m) => m.selectGenderRoute,
    ),
  '/gatherInfoBirthday': () =>
    import('@/pages/gather_info/select_birthday/select_birthday_route').then(
      (m) => m.selectBirthdayRoute,
    ),
  '/gatherInfoLocation': () =>
    import('@/pages/gather_info/location/location_route').then((m) => m.locationRoute),
  '/gatherInfoNotification': () =>
    import('@/pages/gather_info/notification/notification_route').then((m) => m.notificationRoute),
  '/gatherInfoAdvancedSettings': () =>
    import('@/pages/gather_info/advanced_settings/advanced_settings_route').then(
      (m) => m.advancedSettingsRoute,
    ),
  '/gatherInfoSelectOption': () =>
    import('@/pages/gather_info/select_option/select_option_route').then(
      (m) => m.selectOptionRoute,
    ),
  '/gatherInfoSelectRelationship': () =>
    import('@/pages/gather_info/select_relationship/select_relationship_route').then(
      (m) => m.selectRelationshipRoute,
    ),
  '/gatherInfoJob': () => import('@/pages/gather_info/job/job_route').then((m) => m.jobRoute),
  '/gatherInfoSelectInterest': () =>
    import('@/pages/gather_info/select_interest/select_interest_route').then(
      (m) => m.selectInterestRoute,
    ),
  '/gatherInfoAddPrompt': () =>
    import('@/pages/gather_info/add_prompt/add_prompt_route').then((m) => m.addPromptRoute),
  '/gatherInfoSelectPromptCard': () =>
    import('@/pages/gather_info/select_prompt/select_prompt_route').then(
      (m) => m.selectPromptCardRoute,
    ),
  '/gatherInfoSelectPromptList': () =>
    import('@/pages/gather_info/select_prompt/select_prompt_route').then(
      (m) => m.selectPromptListRoute,
    ),
  '/gatherInfoEditPrompt': () =>
    import('@/pages/gather_info/edit_prompt/edit_prompt_route').then((m) => m.editPromptRoute),
  '/uploadUserImages': () =>
    import('@/pages/gather_info/upload_user_image/upload_user_image_route').then(
      (m) => m.uploadUserImageRoute,
    ),
  '/matchedPage': () => import('@/pages/match/matched/matched_route').then((m) => m.matchedRoute),
  '/matchFilter': () => import('@/pages/match/filter/filter_route').then((m) => m.filterRoute),
  '/matchFilterDetail': () =>
    import('@/pages/match/filter_select_detail/filter_select_detail_route').then(
      (m) => m.filterSelectDetailRoute,
    ),
  '/aiQuickMatch': () =>
    import('@/pages/exploration/ai_quick_match/ai_quick_match_route').then(
      (m) => m.aiQuickMatchRoute,
    ),
  '/exploration': () =>
    import('@/pages/exploration/exploration/exploration_route').then((m) => m.explorationRoute),
  '/topicList': () =>
    import('@/pages/exploration/topic_list/topic_list_route').then((m) => m.topicListRoute),
  '/gatherLifeImages': () =>
    import('@/pages/gather_info/upload_life_image/upload_life_image_route').then(
      (m) => m.uploadLifeImageRoute,
    ),
  '/chatPage': () => import('@/pages/chat/chat/chat_route').then((m) => m.chatRoute),
  '/chatSettingPage': () =>
    import('@/pages/chat/chat_setting/chat_setting_route').then((m) => m.chatSettingRoute),
  '/microcosm': () =>
    import('@/pages/microcosm/microcosm/microcosm_route').then((m) => m.microcosmRoute),
  '/createDynamic': () =>
    import('@/pages/microcosm/create_dynamic/create_dynamic_route').then(
      (m) => m.createDynamicRoute,
    ),
  '/followList': () =>
    import('@/pages/message/follow_list/follow_list_route').then((m) => m.followListRoute),
  '/newFollow': () =>
    import('@/pages/message/follow_list/follow_list_route').then((m) => m.newFollowListRoute),
  '/mapSearch': () =>
    import('@/pages/microcosm/map_search/map_search_route').then((m) => m.mapSearchRoute),
  '/messageLike': () =>
    import('@/pages/message/message_like/message_like_route').then((m) => m.messageLikeRoute),
  '/messageNotice': () =>
    import('@/pages/message/message_notice/message_notice_route').then((m) => m.messageNoticeRoute),
  '/messageComment': () =>
    import('@/pages/message/message_comment/message_comment_route').then(
      (m) => m.messageCommentRoute,
    ),
  '/messageLove': () =>
    import('@/pages/message/message_love/message_love_route').then((m) => m.messageLoveRoute),
  // Developer screens: dev and stand-in builds only. The test is written out here so the
  // release build drops their code entirely.
  ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true'
    ? {
        '/TestNavigationPage': () =>
          import('@/pages/developer/test_navigation/test_navigation_route').then(
            (m) => m.testNavigationRoute,
          ),
        '/__dev/listDemo': () =>
          import('@/pages/_test/list_demo/list_demo_route').then((m) => m.listDemoRoute),
      }
    : {}),
}

/**
 * Answers with a promise in every case, so a caller has a single failure path: an unknown name and
 * a chunk that fails to load both arrive as rejections. For example, `/newFollow` finds its entry,
 * imports the follow list's route module and resolves to `newFollowListRoute`, while `/followList`
 * imports the same module and resolves to `followListRoute`. Loading a name again evaluates
 * nothing twice, because the module system keeps a loaded module, and the same route object comes
 * back.
 */
export function loadRoute(name: string): Promise<RouteModule> {
  // The match is exact, leading slash and letter case included: `mainPage` finds nothing where
  // `/mainPage` does. The record's type promises a function for any string, but a name without an
  // entry gives undefined, as the two developer routes do in a build that leaves them out.
  const load = ROUTE_LOADERS[name]
  // Rejecting rather than throwing matters because the function is not async: a throw would leave
  // the call itself and slip past a caller's `catch` on the promise. The name goes into the
  // message to show which route lacked a screen.
  if (!load) return Promise.reject(new Error(`no screen for the route ${name}`))
  // The import begins with this call, and its promise is handed on as it is. Nothing is awaited,
  // cached or retried here; a failed import goes straight to the caller.
  return load()
}
