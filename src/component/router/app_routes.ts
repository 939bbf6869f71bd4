import type { RouteEntry } from '@/framework/route_navigator'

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
      {
        name: '/meReport',
        load: () => import('@/pages/mine/me_report/me_report_route').then((m) => m.meReportRoute),
      },
      {
        name: '/mineSetting',
        load: () => import('@/pages/mine/setting/setting_route').then((m) => m.settingRoute),
      },
      {
        name: '/aboutPage',
        load: () => import('@/pages/mine/about/about_route').then((m) => m.aboutRoute),
      },
      {
        name: '/connectServer',
        load: () =>
          import('@/pages/mine/connect_server/connect_server_route').then(
            (m) => m.connectServerRoute,
          ),
      },
      {
        name: '/accountSafe',
        load: () =>
          import('@/pages/mine/account_safe/account_safe_route').then((m) => m.accountSafeRoute),
      },
      {
        name: '/accountDel',
        load: () =>
          import('@/pages/mine/account_del/account_del_route').then((m) => m.accountDelRoute),
      },
      {
        name: '/accountDelIdentify',
        load: () =>
          import('@/pages/mine/account_del_identify/account_del_identify_route').then(
            (m) => m.accountDelIdentifyRoute,
          ),
      },
      {
        name: '/teenagerModeIntro',
        load: () =>
          import('@/pages/mine/teenager_mode_intro/teenager_mode_intro_route').then(
            (m) => m.teenagerModeIntroRoute,
          ),
      },
      {
        name: '/teenagerModeSetup',
        load: () =>
          import('@/pages/mine/teenager_mode_setup/teenager_mode_setup_route').then(
            (m) => m.teenagerModeSetupRoute,
          ),
      },
      {
        name: '/teenagerModeCloseIntro',
        load: () =>
          import('@/pages/mine/teenager_mode_close_intro/teenager_mode_close_intro_route').then(
            (m) => m.teenagerModeCloseIntroRoute,
          ),
      },
      {
        name: '/teenagerMode',
        load: () =>
          import('@/pages/mine/teenager_mode/teenager_mode_route').then((m) => m.teenagerModeRoute),
      },
      {
        name: '/feedbackPage',
        load: () => import('@/pages/mine/feedback/feedback_route').then((m) => m.feedbackRoute),
      },
      {
        name: '/privacySettingPage',
        load: () =>
          import('@/pages/mine/privacy_setting/privacy_setting_route').then(
            (m) => m.privacySettingRoute,
          ),
      },
      {
        name: '/editIntroPage',
        load: () =>
          import('@/pages/mine/edit_intro/edit_intro_route').then((m) => m.editIntroRoute),
      },
      {
        name: '/myCertificationPage',
        load: () =>
          import('@/pages/mine/my_certification/my_certification_route').then(
            (m) => m.myCertificationRoute,
          ),
      },
      {
        name: '/realNameAuthPage',
        load: () =>
          import('@/pages/mine/real_name_auth/real_name_auth_route').then(
            (m) => m.realNameAuthRoute,
          ),
      },
      {
        name: '/educationAuthSelectionPage',
        load: () =>
          import('@/pages/mine/education_auth_selection/education_auth_selection_route').then(
            (m) => m.educationAuthSelectionRoute,
          ),
      },
      {
        name: '/educationAuthPage',
        load: () =>
          import('@/pages/mine/education_auth/education_auth_route').then(
            (m) => m.educationAuthRoute,
          ),
      },
      {
        name: '/degreeAuthPage',
        load: () =>
          import('@/pages/mine/degree_auth/degree_auth_route').then((m) => m.degreeAuthRoute),
      },
      {
        name: '/avatarAuthPage',
        load: () =>
          import('@/pages/mine/avatar_auth/avatar_auth_route').then((m) => m.avatarAuthRoute),
      },
      {
        name: '/modifyUserInfoPage',
        load: () =>
          import('@/pages/mine/modify_user_info/modify_user_info_route').then(
            (m) => m.modifyUserInfoRoute,
          ),
      },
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
