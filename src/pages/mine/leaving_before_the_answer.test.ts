/*
 * Checks, for a table of forms, what happens when the user goes back while the submit is still
 * unanswered. Each entry builds a stack of screens with a filled form on top and hands back its
 * submit function. The shared test delays the service, submits, pops the form and waits for the
 * answer. The answer must still show its toast or dialog, while the screens below neither close
 * nor lose what they held.
 */
import { describe, expect, it, vi } from 'vitest'

import { AppRoutes } from '@/component/router/app_routes'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry, type ControllerType } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { type Route, RouteNavigator } from '@/framework/route_navigator'
import { DynamicEntity } from '@/models/dynamic_entity'
import { CreateDynamicLogic } from '@/pages/microcosm/create_dynamic/create_dynamic_logic'
import { DynamicDetailLogic } from '@/pages/microcosm/dynamic_detail/dynamic_detail_logic'
import { dynamicDetailPush } from '@/pages/microcosm/dynamic_detail/dynamic_detail_route'
import { DynamicManager } from '@/pages/microcosm/dynamic_manager/dynamic_manager'
import { reportSheetItem } from '@/pages/microcosm/dynamic_manager/report_sheet_item'
import { ProfileLogic } from '@/pages/microcosm/profile/profile_logic'
import { profilePushByUserId } from '@/pages/microcosm/profile/profile_route'
import { AccountDelIdentifyLogic } from '@/pages/mine/account_del_identify/account_del_identify_logic'
import { SUBMITTED_TEXT } from '@/pages/mine/auth_widgets/certificate_form_logic'
import { EditIntroLogic } from '@/pages/mine/edit_intro/edit_intro_logic'
import { EducationAuthLogic } from '@/pages/mine/education_auth/education_auth_logic'
import { EducationAuthSelectionLogic } from '@/pages/mine/education_auth_selection/education_auth_selection_logic'
import { FeedbackLogic } from '@/pages/mine/feedback/feedback_logic'
import { ReportScene } from '@/pages/mine/me_report/me_report_keys'
import { MeReportLogic } from '@/pages/mine/me_report/me_report_logic'
import { ModifyUserInfoLogic } from '@/pages/mine/modify_user_info/modify_user_info_logic'
import { RealNameAuthLogic } from '@/pages/mine/real_name_auth/real_name_auth_logic'
import { TeenagerModeSetupLogic } from '@/pages/mine/teenager_mode_setup/teenager_mode_setup_logic'
import { APP_BOTTOM_SHEET_ROUTE } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'
import { settleNetwork } from '@/testing/network_settle'
import { topDialogProps } from '@/testing/onboarding_fixture'
import { withSeededSession } from '@/testing/seeded_session'

/**
 * The full route table, since the entries push many different screens.
 */
const session = withSeededSession(AppRoutes.routes)
/** A seeded person the signed-in user does not follow, with posts. */
const OTHER = 10032
/** How long the service holds the answer: the user has gone back by then. */
const HOLD_MS = 200
/** The first push of a screen loads its chunk, slow on a busy machine. */
const LOADING = { timeout: 15_000 }

/**
 * Gives each tagged push a tag of its own, so a lookup by tag cannot meet the controller of an
 * earlier case.
 */
let tags = 0

/** Pushes a screen of the table and answers its controller once its binding ran. */
async function open<T>(name: string, type?: ControllerType<T>): Promise<T | undefined> {
  // Not awaited: the result settles when the screen closes, and these screens have to stay open.
  void RouterTool.to(name)
  const route = RouteNavigator.current
  // The route is expected on the stack right after the push, so a push that led elsewhere fails
  // here by name and not later as a timeout.
  if (route?.name !== name) throw new Error(`${name} was not pushed`)
  // The module is null until the screen's code has loaded, and the controller lookup below needs
  // that done.
  await vi.waitFor(() => expect(route.module.peek()).not.toBeNull(), LOADING)
  await settleNetwork()
  // Looked up from this route's id. Without a type the answer is undefined, which suits screens
  // that merely have to lie below a form.
  return type && ControllerRegistry.near(route.id).find(type)
}

async function openForm<T>(name: string, type: ControllerType<T>): Promise<T> {
  const logic = await open(name, type)
  // Turns the optional answer of open into a certain one, so the entries can use the form without
  // checks.
  if (!logic) throw new Error(`no controller on ${name}`)
  return logic
}

async function profileOf(userId: number): Promise<ProfileLogic> {
  const tag = `profile_${++tags}`
  // The same tag goes to the push and to the lookup below; it tells profiles apart when more than
  // one is open.
  void RouterTool.pushTagged(profilePushByUserId(userId), tag)
  await settleNetwork()
  return ControllerRegistry.find(ProfileLogic, tag)
}

/** The sheet's "举报" row, tapped once the sheet shows: the report form takes its place. */
async function reportFromSheet(scene: ReportScene, sceneId: number): Promise<MeReportLogic> {
  // The sheet opens asynchronously, and the report row acts on the route on top, so the sheet must
  // be there first.
  await vi.waitFor(() => expect(RouteNavigator.currentName).toBe(APP_BOTTOM_SHEET_ROUTE))
  // Builds the row anew and calls its handler, so no sheet has to be rendered.
  reportSheetItem(scene, sceneId).onTap()
  // Read straight after the tap, when the report form has taken the sheet's place on top.
  const form = RouteNavigator.current as Route
  await vi.waitFor(() => expect(form.module.peek()).not.toBeNull(), LOADING)
  const logic = ControllerRegistry.near(form.id).find(MeReportLogic)
  // A reason and a description are filled in here, so both report entries can submit at once.
  logic.selectReason('诈骗、托儿')
  logic.editContent('对方索要转账')
  return logic
}

type Form = {
  /** The service path of the answer the form waits for, and its method when it matters. */
  path: string
  method?: string
  /** The toast (or dialog title) the answer shows, wherever the user is by then. */
  shows: string
  /** Opens the screens below the form and the filled form; answers its "提交". */
  open(): Promise<{ submit: () => Promise<unknown>; kept?: () => unknown }>
  /** A step the answer leaves to the user (the question after the deletion). */
  answered?: () => void
}

/**
 * Each open() stops short of submitting: the test must set the delay and take its snapshot first.
 */
const FORMS: Record<string, Form> = {
  'feedback from the settings': {
    path: '/v1/feedback',
    shows: '提交成功',
    // The settings page lies below the form and must still be there after the answer.
    async open() {
      await open('/mineSetting')
      const form = await openForm('/feedbackPage', FeedbackLogic)
      form.editContent('打开消息页会闪退')
      return { submit: form.submitButtonClicked }
    },
  },
  'a report from a profile': {
    path: '/v1/complaint',
    shows: '提交成功',
    async open() {
      const profile = await profileOf(OTHER)
      profile.toReport()
      const form = await reportFromSheet(ReportScene.user, OTHER)
      // kept is a function and not a value, because the test reads it once before the submit and
      // again after the answer.
      return { submit: form.submitReport, kept: () => profile.isClosed }
    },
  },
  'a report from a post detail': {
    path: '/v1/complaint',
    shows: '提交成功',
    async open() {
      const feed = await session.call<Array<{ user_id: number; visibility: number }>>(
        'GET',
        '/v1/dynamic/list?page=1&page_size=20&last_id=0',
      )
      // Takes the first post with visibility 0 that is not the signed-in user's own, as a report
      // needs somebody else's post.
      const json = feed.find((p) => p.user_id !== session.userId && p.visibility === 0)
      const post = new ObservableValue(DynamicEntity.fromJson(json ?? {}))
      const tag = `detail_${++tags}`
      void RouterTool.pushTagged(dynamicDetailPush(post, {}), tag)
      await settleNetwork()
      const detail = ControllerRegistry.find(DynamicDetailLogic, tag)
      // A half-written comment is the sort of input a wrongly closed or rebuilt detail page would
      // lose.
      detail.onTextChanged('写了一半的评论')
      // Not awaited, as reportFromSheet does the waiting for the sheet.
      void DynamicManager.of.showBottomSheet(post, () => {})
      const form = await reportFromSheet(ReportScene.article, post.peek().id)
      return {
        submit: form.submitReport,
        // Builds a new array on each call, which works because the test compares with toEqual and
        // not by identity.
        kept: () => [detail.isClosed, detail.state.inputText.peek()],
      }
    },
  },
  'the intro editor from the own profile': {
    path: '/v1/user',
    method: 'POST',
    shows: '修改成功',
    async open() {
      await profileOf(session.userId)
      const form = await openForm('/editIntroPage', EditIntroLogic)
      form.editIntro('周末爬山')
      return { submit: form.submitIntro }
    },
  },
  'the diploma form under its choice': {
    path: '/v1/verification/education',
    shows: SUBMITTED_TEXT,
    async open() {
      await open('/myCertificationPage')
      const choice = await openForm('/educationAuthSelectionPage', EducationAuthSelectionLogic)
      // The choice pushes the form itself, so its own wait for the result takes part in the test.
      // It closes on true alone, and a plain pop does not give it that.
      choice.goToEducationAuth()
      // The push was made by the choice and not by open, so the form's controller is awaited in
      // the registry instead.
      const form = await vi.waitFor(() => ControllerRegistry.find(EducationAuthLogic), LOADING)
      form.updateCertificateNumber('A1234567')
      form.updateName('林小满')
      form.toggleAgreement()
      return { submit: form.submitAuth }
    },
  },
  'the real-name form': {
    path: '/v1/verification/id_card',
    shows: '认证成功',
    async open() {
      // Changes the account before the certification page opens, so the page loads with the
      // changed verification.
      await session.service.state({ op: 'setVerification', phone: '13900139000', name: 0 })
      await open('/myCertificationPage')
      const form = await openForm('/realNameAuthPage', RealNameAuthLogic)
      form.updateRealName('林小满')
      form.updateIdNumber('110101199507070018')
      form.toggleAgreement()
      return { submit: form.submitAuth }
    },
  },
  'the profile editor': {
    path: '/v1/user',
    method: 'POST',
    shows: '保存成功',
    async open() {
      await profileOf(session.userId)
      const form = await openForm('/modifyUserInfoPage', ModifyUserInfoLogic)
      // Nothing is edited here; the profile is saved as it was loaded.
      return { submit: form.saveData }
    },
  },
  'the composer from the own profile': {
    path: '/v1/dynamic/save',
    shows: '',
    async open() {
      await profileOf(session.userId)
      const form = await openForm('/createDynamic', CreateDynamicLogic)
      form.updateContent('今天的晚霞')
      return { submit: form.publish }
    },
  },
  'the deletion code under the account pages': {
    path: '/v1/account',
    method: 'DELETE',
    shows: '注销申请已提交',
    async open() {
      await open('/accountSafe')
      await open('/accountDel')
      const form = await openForm('/accountDelIdentify', AccountDelIdentifyLogic)
      // Steps a frame by hand, then waits until exactly one code request has gone out, so the code
      // is typed after the form has asked for it.
      session.frames.step()
      await vi.waitFor(async () =>
        expect(await session.service.requests('/v1/sms/send_code')).toHaveLength(1),
      )
      form.editCode('1234')
      return { submit: form.confirm }
    },
    // "撤销申请": the recall goes out, and the pages stay as the user left them.
    answered: () => topDialogProps<{ onConfirm(): void }>().onConfirm(),
  },
  'the teen-mode PIN over its intro': {
    path: '/v1/teen_mode',
    method: 'POST',
    shows: '设置成功',
    async open() {
      await open('/teenagerModeIntro')
      const form = await openForm('/teenagerModeSetup', TeenagerModeSetupLogic)
      form.editPin('1234')
      // The PIN is entered twice. This first press takes '1234' and is awaited; the second, with
      // the same digits, is the submit handed to the test.
      await form.onButtonPressed()
      form.editPin('1234')
      return { submit: form.onButtonPressed }
    },
  },
}

/** The toast, or the title of the dialog on top. */
function shown(): string {
  // A dialog wins over a toast, so an entry that ends in a dialog is checked by its title even if
  // a toast shows too.
  const dialog = DialogOverlay.dialogs.peek().at(-1)
  if (dialog) return topDialogProps<{ title?: string }>().title ?? ''
  return DialogOverlay.toast.peek()?.text ?? ''
}

describe('leaving a form before its answer', () => {
  it.each(Object.entries(FORMS))(
    '%s: the answer still shows, and the screens below stay as the user left them',
    async (_name, form) => {
      const { path, method, shows, answered } = form
      const { submit, kept } = await form.open()
      // Taken before the submit, so it records the lower screens as the user left them.
      const before = kept?.()
      // The stack without its last route, the form, which is what should remain after going back.
      const below = RouteNavigator.routes.slice(0, -1)
      // Clears toasts and dialogs left from opening the screens; otherwise shown() could report
      // one of those as the answer.
      DialogOverlay.resetForTests()
      // Set after open(), so requests made while the screens load are not held back.
      await session.service.fault({ path, method, delayMs: HOLD_MS })
      // Not awaited yet: the request has to be under way when the form is popped.
      const answer = submit()
      RouteNavigator.pop()
      // Makes sure the form alone is gone before the answer arrives, so a later difference comes
      // from the answer.
      expect(RouteNavigator.routes).toEqual(below)

      await answer
      await vi.waitFor(() => expect(shown()).toBe(shows))
      // Runs before the final checks, so they also cover what the user's reply to the dialog sets
      // off.
      answered?.()
      await settleNetwork()
      // One pop too many would shorten this list, and a stray push would lengthen it.
      expect(RouteNavigator.routes).toEqual(below)
      // Comparing the list is not enough: a route may still be in it while its status is already
      // 'exiting'.
      expect(below.every((route) => route.status.peek() !== 'exiting')).toBe(true)
      // Entries without kept compare undefined with undefined and pass.
      expect(kept?.()).toEqual(before)
    },
  )
})
