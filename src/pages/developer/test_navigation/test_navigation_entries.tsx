/*
 * Lists what the developers' menu can open, each entry with its title, its icon and the action of
 * a tap. Screens of the developer folder are pushed directly with their page component and, where
 * they have a controller, its binding. The other screens are opened by route name through
 * RouterTool. Navigation results are discarded, so an entry reports nothing back to the menu.
 */
import { RouterTool } from '@/component/router/router_tool'
import { RouteNavigator } from '@/framework/route_navigator'
import { SimpleWebViewKeys } from '@/pages/web/simple_web_view/simple_web_view_keys'

import { DeveloperSettings } from '../developer_settings'
import { TestApiBinding } from '../test_api/test_api_binding'
import { TEST_API_ROUTE, TestApiPage } from '../test_api/test_api_page'
import { TestImageVideoPickerBinding } from '../test_image_video_picker/test_image_video_picker_binding'
import {
  TEST_IMAGE_VIDEO_PICKER_ROUTE,
  TestImageVideoPickerPage,
} from '../test_image_video_picker/test_image_video_picker_page'
import {
  TEST_IMAGE_VIEWER_ROUTE,
  TestImageViewerPage,
} from '../test_image_viewer/test_image_viewer_page'
import { TestRecordBinding } from '../test_record/test_record_binding'
import { TEST_RECORD_ROUTE, TestRecordView } from '../test_record/test_record_view'
import type { TestNavigationIconName } from './test_navigation_icons'

/**
 * The title doubles as the React key in the menu, so no two entries may share one.
 */
export type TestNavigationEntry = {
  title: string
  icon: TestNavigationIconName
  open: () => void
}

/** The menu's entries, in order. */
export const testNavigationEntries: readonly TestNavigationEntry[] = [
  {
    title: '测试接口',
    icon: 'image',
    // The binding is needed because TestApiPage looks its controller up while rendering.
    open: () =>
      void RouteNavigator.pushPage(TEST_API_ROUTE, TestApiPage, { binding: TestApiBinding }),
  },
  {
    title: '多张图片显示器',
    icon: 'image',
    // No binding, as this page uses no controller of its own.
    open: () => void RouteNavigator.pushPage(TEST_IMAGE_VIEWER_ROUTE, TestImageViewerPage),
  },
  {
    title: '图片和视频选择测试',
    icon: 'image',
    open: () =>
      void RouteNavigator.pushPage(TEST_IMAGE_VIDEO_PICKER_ROUTE, TestImageVideoPickerPage, {
        binding: TestImageVideoPickerBinding,
      }),
  },
  {
    title: '高德地图地址搜索',
    icon: 'location',
    open: () => void RouterTool.to('/mapSearch'),
  },
  {
    title: '录音功能',
    icon: 'heart',
    open: () =>
      void RouteNavigator.pushPage(TEST_RECORD_ROUTE, TestRecordView, {
        binding: TestRecordBinding,
      }),
  },
  {
    title: '测试Web页面',
    icon: 'web',
    // The address is worked out on the tap, not when the list is built, and reaches the web view
    // through the route arguments.
    open: () =>
      void RouterTool.to('/simpleWebView', {
        arguments: {
          [SimpleWebViewKeys.title]: '测试',
          [SimpleWebViewKeys.url]: DeveloperSettings.testWebPageUrl(),
        },
      }),
  },
  {
    title: '认证页面测试',
    icon: 'verified',
    open: () => void RouterTool.to('/myCertificationPage'),
  },
]
