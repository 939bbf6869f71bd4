import type { RouteEntry } from '@/framework/route_navigator'

// The mine tab's screens load through one small module, so the entry holds one loader for them.
const mineRoute = (name: string): RouteEntry => ({
  name,
  load: () => import('@/pages/mine/mine_routes').then((m) => m.loadMineRoute(name)),
})

/** The route table. Pages load lazily, so the first screen carries only its own code. */
export class AppRoutes {
  private static _routes: readonly RouteEntry[] | undefined

  private constructor() {}

  static get routes(): readonly RouteEntry[] {
    AppRoutes._routes ??= [
      {
        name: '/mainPage',
        load: () => import('@/pages/main_page/main_tab_route').then((m) => m.mainTabRoute),
      },
      {
        name: '/launchPage',
        load: () => import('@/pages/login/launch/launch_route').then((m) => m.launchRoute),
      },
      {
        name: '/videoPlayer',
        load: () =>
          import('@/pages/common/video_player/video_player_route').then((m) => m.videoPlayerRoute),
      },
      {
        name: '/simpleWebView',
        load: () =>
          import('@/pages/web/simple_web_view/simple_web_view_route').then(
            (m) => m.simpleWebViewRoute,
          ),
      },
      {
        name: '/appWebView',
        load: () => import('@/pages/web/app_web/app_web_route').then((m) => m.appWebRoute),
      },
      {
        name: '/imageViewer',
        transition: 'fade',
        fullscreenDialog: true,
        load: () =>
          import('@/pages/common/image_viewer/image_viewer_route').then((m) => m.imageViewerRoute),
      },
      {
        name: '/verificationCode',
        load: () =>
          import('@/pages/login/verification_code/verification_code_route').then(
            (m) => m.verificationCodeRoute,
          ),
      },
      {
        name: '/gatherInfoBegin',
        // The opening screen of onboarding shows at once.
        transition: 'none',
        load: () => import('@/pages/gather_info/begin/begin_route').then((m) => m.beginRoute),
      },
      {
        name: '/gatherInfoNickname',
        load: () =>
          import('@/pages/gather_info/make_nickname/make_nickname_route').then(
            (m) => m.makeNicknameRoute,
          ),
      },
      {
        name: '/gatherInfoGender',
        load: () =>
          import('@/pages/gather_info/select_gender/select_gender_route').then(
            (m) => m.selectGenderRoute,
          ),
      },
      {
        name: '/gatherInfoBirthday',
        load: () =>
          import('@/pages/gather_info/select_birthday/select_birthday_route').then(
            (m) => m.selectBirthdayRoute,
          ),
      },
      {
        name: '/gatherInfoLocation',
        load: () =>
          import('@/pages/gather_info/location/location_route').then((m) => m.locationRoute),
      },
      {
        name: '/gatherInfoNotification',
        load: () =>
          import('@/pages/gather_info/notification/notification_route').then(
            (m) => m.notificationRoute,
          ),
      },
      {
        name: '/gatherInfoAdvancedSettings',
        load: () =>
          import('@/pages/gather_info/advanced_settings/advanced_settings_route').then(
            (m) => m.advancedSettingsRoute,
          ),
      },
      {
        name: '/gatherInfoSelectOption',
        load: () =>
          import('@/pages/gather_info/select_option/select_option_route').then(
            (m) => m.selectOptionRoute,
          ),
      },
      {
        name: '/gatherInfoSelectRelationship',
        load: () =>
          import('@/pages/gather_info/select_relationship/select_relationship_route').then(
            (m) => m.selectRelationshipRoute,
          ),
      },
      {
        name: '/gatherInfoJob',
        load: () => import('@/pages/gather_info/job/job_route').then((m) => m.jobRoute),
      },
      {
        name: '/gatherInfoSelectInterest',
        load: () =>
          import('@/pages/gather_info/select_interest/select_interest_route').then(
            (m) => m.selectInterestRoute,
          ),
      },
      {
        name: '/gatherInfoAddPrompt',
        load: () =>
          import('@/pages/gather_info/add_prompt/add_prompt_route').then((m) => m.addPromptRoute),
      },
      {
        name: '/gatherInfoSelectPromptCard',
        load: () =>
          import('@/pages/gather_info/select_prompt/select_prompt_route').then(
            (m) => m.selectPromptCardRoute,
          ),
      },
      {
        name: '/gatherInfoSelectPromptList',
        load: () =>
          import('@/pages/gather_info/select_prompt/select_prompt_route').then(
            (m) => m.selectPromptListRoute,
          ),
      },
      {
        name: '/gatherInfoEditPrompt',
        load: () =>
          import('@/pages/gather_info/edit_prompt/edit_prompt_route').then(
            (m) => m.editPromptRoute,
          ),
      },
      {
        name: '/uploadUserImages',
        load: () =>
          import('@/pages/gather_info/upload_user_image/upload_user_image_route').then(
            (m) => m.uploadUserImageRoute,
          ),
      },
      {
        name: '/matchedPage',
        load: () => import('@/pages/match/matched/matched_route').then((m) => m.matchedRoute),
      },
      {
        name: '/matchFilter',
        load: () => import('@/pages/match/filter/filter_route').then((m) => m.filterRoute),
      },
      {
        name: '/matchFilterDetail',
        load: () =>
          import('@/pages/match/filter_select_detail/filter_select_detail_route').then(
            (m) => m.filterSelectDetailRoute,
          ),
      },
      {
        name: '/aiQuickMatch',
        load: () =>
          import('@/pages/exploration/ai_quick_match/ai_quick_match_route').then(
            (m) => m.aiQuickMatchRoute,
          ),
      },
      {
        name: '/exploration',
        load: () =>
          import('@/pages/exploration/exploration/exploration_route').then(
            (m) => m.explorationRoute,
          ),
      },
      {
        name: '/topicList',
        load: () =>
          import('@/pages/exploration/topic_list/topic_list_route').then((m) => m.topicListRoute),
      },
      {
        name: '/gatherLifeImages',
        load: () =>
          import('@/pages/gather_info/upload_life_image/upload_life_image_route').then(
            (m) => m.uploadLifeImageRoute,
          ),
      },
      {
        name: '/chatPage',
        load: () => import('@/pages/chat/chat/chat_route').then((m) => m.chatRoute),
      },
      {
        name: '/chatSettingPage',
        load: () =>
          import('@/pages/chat/chat_setting/chat_setting_route').then((m) => m.chatSettingRoute),
      },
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
      {
        name: '/microcosm',
        load: () =>
          import('@/pages/microcosm/microcosm/microcosm_route').then((m) => m.microcosmRoute),
      },
      {
        name: '/createDynamic',
        load: () =>
          import('@/pages/microcosm/create_dynamic/create_dynamic_route').then(
            (m) => m.createDynamicRoute,
          ),
      },
      {
        name: '/followList',
        load: () =>
          import('@/pages/message/follow_list/follow_list_route').then((m) => m.followListRoute),
      },
      {
        name: '/newFollow',
        load: () =>
          import('@/pages/message/follow_list/follow_list_route').then((m) => m.newFollowListRoute),
      },
      {
        name: '/mapSearch',
        load: () =>
          import('@/pages/microcosm/map_search/map_search_route').then((m) => m.mapSearchRoute),
      },
      {
        name: '/messageLike',
        load: () =>
          import('@/pages/message/message_like/message_like_route').then((m) => m.messageLikeRoute),
      },
      {
        name: '/messageNotice',
        load: () =>
          import('@/pages/message/message_notice/message_notice_route').then(
            (m) => m.messageNoticeRoute,
          ),
      },
      {
        name: '/messageComment',
        load: () =>
          import('@/pages/message/message_comment/message_comment_route').then(
            (m) => m.messageCommentRoute,
          ),
      },
      {
        name: '/messageLove',
        load: () =>
          import('@/pages/message/message_love/message_love_route').then((m) => m.messageLoveRoute),
      },
      // Developer screens: dev and stand-in builds only. The test is written out here so the
      // release build drops their code entirely.
      ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true'
        ? [
            {
              name: '/TestNavigationPage',
              load: () =>
                import('@/pages/developer/test_navigation/test_navigation_route').then(
                  (m) => m.testNavigationRoute,
                ),
            },
            {
              name: '/__dev/listDemo',
              load: () =>
                import('@/pages/_test/list_demo/list_demo_route').then((m) => m.listDemoRoute),
            },
          ]
        : []),
    ]
    return AppRoutes._routes
  }
}
