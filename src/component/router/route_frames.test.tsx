// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { BasePageProps } from '@/component/base_page/base_page'
import type { RouteEntry, RouteModule } from '@/framework/route_navigator'

import { AppRoutes } from './app_routes'

type Frame = {
  appBar: 'standard' | 'own'
  title?: string
  canPop: boolean
  resize: 'default' | boolean
  tapToUnfocus: boolean
}

type Row = {
  route: string
  transition?: 'fade' | 'none'
  fullscreenDialog?: boolean
  /** Null for pages that build their whole frame themselves. */
  frame: Frame | null
  /** False for the one route without a binding. */
  binding?: false
}

const own = (more: Partial<Frame> = {}): Frame => ({
  appBar: 'own',
  canPop: true,
  resize: 'default',
  tapToUnfocus: false,
  ...more,
})
const standard = (title?: string, more: Partial<Frame> = {}): Frame => ({
  ...own(more),
  appBar: 'standard',
  title,
})

const FROM_LOGIC = '(from its controller)'

/** The app's named routes, their transitions and the frames their pages set. */
const TABLE: readonly Row[] = [
  { route: '/mainPage', frame: null },
  { route: '/videoPlayer', frame: own({ canPop: false }) },
  { route: '/simpleWebView', frame: own() },
  { route: '/appWebView', frame: own() },
  { route: '/imageViewer', transition: 'fade', fullscreenDialog: true, frame: own() },
  { route: '/TestNavigationPage', frame: null, binding: false },
  { route: '/launchPage', frame: own() },
  { route: '/verificationCode', frame: own({ tapToUnfocus: true }) },
  { route: '/gatherInfoBegin', transition: 'none', frame: own({ resize: false }) },
  { route: '/gatherInfoNickname', frame: own({ tapToUnfocus: true }) },
  { route: '/gatherInfoGender', frame: own({ resize: false }) },
  { route: '/gatherInfoBirthday', frame: own() },
  { route: '/gatherInfoLocation', frame: own() },
  { route: '/gatherInfoNotification', frame: own() },
  { route: '/gatherInfoAdvancedSettings', frame: own() },
  { route: '/gatherInfoSelectOption', frame: own() },
  { route: '/gatherInfoSelectRelationship', frame: own() },
  { route: '/gatherInfoSelectInterest', frame: own() },
  { route: '/gatherInfoJob', frame: own({ tapToUnfocus: true }) },
  { route: '/gatherInfoAddPrompt', frame: own() },
  // Onboarding's screens build their own bars (the prompt card page its progress bar).
  { route: '/gatherInfoSelectPromptCard', frame: own() },
  { route: '/gatherInfoSelectPromptList', frame: own() },
  { route: '/gatherInfoEditPrompt', frame: own({ resize: false, tapToUnfocus: true }) },
  { route: '/uploadUserImages', frame: own() },
  { route: '/gatherLifeImages', frame: own() },
  { route: '/matchedPage', frame: own() },
  { route: '/matchFilter', frame: own() },
  { route: '/matchFilterDetail', frame: own() },
  // The AI quick match has its own bar with the history button.
  { route: '/aiQuickMatch', frame: own() },
  { route: '/exploration', frame: null },
  { route: '/topicList', frame: standard('兴趣话题') },
  { route: '/chatPage', frame: own({ resize: true }) },
  { route: '/chatSettingPage', frame: standard('聊天设置') },
  { route: '/microcosm', frame: own() },
  { route: '/createDynamic', frame: own({ canPop: false, tapToUnfocus: true }) },
  { route: '/mapSearch', frame: own() },
  { route: '/newFollow', frame: standard('新增关注') },
  // The follow lists' bar is the standard one, titled by the list's type.
  { route: '/followList', frame: standard(FROM_LOGIC) },
  { route: '/messageLove', frame: standard('相遇的人') },
  { route: '/messageNotice', frame: standard('系统通知') },
  { route: '/messageLike', frame: standard('收到的赞') },
  { route: '/messageComment', frame: standard('收到评论') },
  { route: '/mineSetting', frame: standard('设置') },
  { route: '/modifyUserInfoPage', frame: own({ tapToUnfocus: true }) },
  { route: '/editIntroPage', frame: own({ tapToUnfocus: true }) },
  { route: '/myCertificationPage', frame: own() },
  { route: '/realNameAuthPage', frame: standard('实名认证', { tapToUnfocus: true }) },
  { route: '/avatarAuthPage', frame: standard('头像认证') },
  { route: '/educationAuthSelectionPage', frame: standard('学历认证') },
  { route: '/educationAuthPage', frame: standard('学历认证', { tapToUnfocus: true }) },
  { route: '/degreeAuthPage', frame: standard('学位证书编号认证', { tapToUnfocus: true }) },
  { route: '/privacySettingPage', frame: own() },
  { route: '/accountSafe', frame: standard('账号与安全', { tapToUnfocus: true }) },
  { route: '/accountDel', frame: standard('注销账号', { tapToUnfocus: true }) },
  { route: '/accountDelIdentify', frame: standard('注销账号', { tapToUnfocus: true }) },
  { route: '/aboutPage', frame: standard('关于汀柚') },
  { route: '/connectServer', frame: standard('联系客服') },
  // The feedback form draws its whole frame itself, the bar over its page picture.
  { route: '/feedbackPage', frame: own({ title: '投诉与反馈', tapToUnfocus: true }) },
  { route: '/meReport', frame: own({ title: '举报', tapToUnfocus: true }) },
  { route: '/teenagerModeIntro', frame: standard('青少年模式', { tapToUnfocus: true }) },
  { route: '/teenagerModeSetup', frame: own({ tapToUnfocus: true }) },
  {
    route: '/teenagerModeCloseIntro',
    frame: own({ title: '青少年模式', canPop: false, tapToUnfocus: true }),
  },
  { route: '/teenagerMode', frame: own({ tapToUnfocus: true }) },
]

const frames: BasePageProps[] = []

// The frame a page asks for is what it hands its BasePage.
vi.mock('@/component/base_page/base_page', () => ({
  BasePage: (props: BasePageProps) => {
    frames.push(props)
    return null
  },
}))

// A page's controllers are not needed to build its frame: every property of this stand-in is
// a callable stand-in of itself.
const anything: unknown = new Proxy(() => anything, {
  get: (_, key) => (key === Symbol.toPrimitive ? () => '' : anything),
})
vi.mock('@/framework/use_controller', () => ({ useController: () => anything }))

afterEach(cleanup)

function moduleOf(entry: RouteEntry): Promise<RouteModule> {
  return 'load' in entry ? entry.load() : Promise.resolve(entry)
}

function frameOf(module: RouteModule, name: string): Frame | null {
  frames.length = 0
  render(<module.page route={{ name, arguments: undefined } as never} />)
  const props = frames[0]
  if (!props) return null
  return {
    appBar: props.showCommonAppBar === false ? 'own' : 'standard',
    // A title the page reads off its controller is the stand-in, not a text.
    title: typeof props.title === 'string' || props.title === undefined ? props.title : FROM_LOGIC,
    canPop: props.canPop ?? true,
    resize: props.resizeToAvoidBottomInset ?? 'default',
    tapToUnfocus: props.tapToUnfocus ?? false,
  }
}

const entries = new Map(AppRoutes.routes.map((entry) => [entry.name, entry]))

describe('the route table, walked', () => {
  it('holds exactly the app’s routes (and the stand-in build’s list demo)', () => {
    expect([...entries.keys()].filter((name) => name !== '/__dev/listDemo').sort()).toEqual(
      TABLE.map((row) => row.route).sort(),
    )
  })

  it.each(TABLE.map((row) => [row.route, row] as const))(
    '%s: its transition, binding and page frame',
    async (name, row) => {
      const entry = entries.get(name)
      if (!entry) throw new Error(`${name} is not in the table`)
      const module = await moduleOf(entry)
      expect({
        transition: entry.transition,
        fullscreenDialog: entry.fullscreenDialog ?? false,
        binding: module.binding !== undefined,
        frame: row.frame === null ? null : frameOf(module, name),
      }).toEqual({
        transition: row.transition,
        fullscreenDialog: row.fullscreenDialog ?? false,
        binding: row.binding ?? true,
        frame: row.frame,
      })
    },
    // The first page to load pulls in most of the app's modules.
    30_000,
  )
})
