import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ApiTarget, HttpMethod } from '@/apis/api_target'
import { LoginApi } from '@/apis/login_api'
import { UserInfoApi } from '@/apis/user_info_api'
import { LPrint } from '@/component/logger/l_print'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { JsonKind } from '@/generated/json/json_kind'
import { TopicEntity } from '@/models/topic_entity'
import { TitleTextConfirmWidget } from '@/support_widgets/confirm_dialogs/title_text_confirm_widget'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { withSignedInSession } from '@/testing/stand_in_fixture'

import { NetworkClient, REQUEST_TIMEOUT_MS } from './network_client'
import { NetworkError } from './network_error'
import { NetworkHandler, NetworkHandlerAlert } from './network_handler'
import { isReachTheOperationLimit } from './operation_limit'

const session = withSignedInSession('token-abc')

/**
 * An endpoint used by these tests alone, so its answers and its request count do not mix with the
 * app's own calls.
 */
const probe = new ApiTarget('Test', 'probe', '/v1/test/probe', HttpMethod.get)
const topics = JsonKind.listOf(TopicEntity)

afterEach(() => LPrint.share.resetForTests())

beforeEach(async () => {
  // A question left pending by an earlier test would keep the next 14001 from asking.
  NetworkHandlerAlert.resetForTests()
  // A successful call does not clear this flag, so it has to be cleared by hand.
  isReachTheOperationLimit.value = false
  ;(await NetworkClient.share.http()).defaults.timeout = REQUEST_TIMEOUT_MS
})

/**
 * Turns the expected rejection into a value that can be checked. Both handlers go to one `then`,
 * so the error thrown when the call succeeds is not caught by the second handler and fails the
 * test.
 */
async function failureOf(call: Promise<unknown>): Promise<NetworkError> {
  const error = await call.then(
    () => {
      throw new Error('the call succeeded')
    },
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(NetworkError)
  return error as NetworkError
}

const toastText = () => DialogOverlay.toast.peek()?.text
/**
 * Waits in real time, for toasts and follow-up requests that the awaited call does not cover.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('NetworkClient.request: the envelope', () => {
  it.each([
    ['an integer code', { code: 200, msg: 'ok', data: { id: 3, name: '户外' } }],
    ['a code as text', { code: '200', msg: 'ok', data: { id: 3, name: '户外' } }],
  ])('decodes data on %s', async (_case, envelope) => {
    // The service may send the code as 200 or as "200"; both count as success and the data is
    // decoded alike.
    await session.service.fault({ path: probe.path, httpStatus: 200, rawBody: envelope })
    const topic = await NetworkClient.request(probe, { type: TopicEntity })
    expect(topic).toBeInstanceOf(TopicEntity)
    expect(topic?.id).toBe(3)
  })

  it('completes with none when the envelope has no data', async () => {
    await session.service.fault({ path: probe.path, code: 200, msg: 'ok' })
    // Missing data is not a failure, even when a type was asked for: the caller gets null and has
    // to deal with it.
    await expect(NetworkClient.request(probe, { type: TopicEntity })).resolves.toBeNull()
  })

  it('sends the raw token, and the empty text once logged out', async () => {
    // Only the header that was sent matters here, so a failure of the call is ignored.
    await NetworkClient.request(probe).catch(() => null)
    await openMemoryStores()
    const account = await signIn(null)
    expect(account.isLoggedIn).toBe(false)
    await NetworkClient.request(probe).catch(() => null)
    const logged = await session.service.requests(probe.path)
    // After logout the header is still sent, with an empty value; it is not left out.
    expect(logged.map((r) => r.headers.authorization)).toEqual(['token-abc', ''])
  })
})

describe('NetworkClient.request: the failure ladder', () => {
  it.each([
    ['a code that is not a number', { code: 'abc', msg: '坏了' }, -988, '坏了'],
    ['a list that does not decode', { code: 200, data: [1, 2] }, -988, '数据类型错误'],
    ['a service code', { code: 10086, msg: '昵称已被占用' }, 10086, '昵称已被占用'],
  ])('fails on %s', async (_case, envelope, code, message) => {
    // An unreadable code gives -988 but keeps the service's message. Code 200 with numbers where
    // topics are expected gives -988 with the client's own text. Any other service code, here
    // 10086, reaches the caller unchanged with its message.
    await session.service.fault({ path: probe.path, httpStatus: 200, rawBody: envelope })
    const error = await failureOf(NetworkClient.request(probe, { type: topics }))
    expect([error.errorCode, error.errorMessage]).toEqual([code, message])
  })

  it.each([
    ['an HTML page', '<html>维护中</html>'],
    ['a list', [1, 2]],
    ['a JSON text', '"ok"'],
  ])(
    'fails with -999 "网络繁忙，请重试" for %s with status 200, the log telling what came',
    async (_case, rawBody) => {
      const logs: string[] = []
      LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
      await session.service.fault({ path: probe.path, httpStatus: 200, rawBody })
      const error = await failureOf(NetworkClient.request(probe))
      // With HTTP status 200 but no JSON object there is no envelope to read a code from, so the
      // client's general code -999 stands in for it.
      expect([error.errorCode, error.errorMessage]).toEqual([-999, '网络繁忙，请重试'])
      // The message is shown as it is, since -999 is not among the codes whose text is replaced by
      // the busy text.
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      await wait(300)
      expect(toastText()).toBe('网络繁忙，请重试')
      // The reason goes to the log only; the user sees the busy text.
      expect(logs.join('\n')).toContain('响应不是JSON对象')
      expect(logs.join('\n')).not.toMatch(/subtype|Map<String/)
    },
  )

  it.each([
    [503, '网络请求异常 503'],
    [500, '网络请求异常 500'],
  ])('fails with -999 on HTTP %i', async (status, message) => {
    await session.service.fault({ path: probe.path, httpStatus: status })
    const error = await failureOf(NetworkClient.request(probe))
    // The HTTP status shows up only in the message, the error code stays -999. A check for error
    // code 500 therefore does not match an HTTP 500; it matches an envelope code of 500.
    expect([error.errorCode, error.errorMessage]).toEqual([-999, message])
  })

  it('fails a call that passes the time-out with -999 "网络请求异常"', async () => {
    ;(await NetworkClient.share.http()).defaults.timeout = 150
    // The answer comes after 600 ms, the limit is 150 ms. As no status was received, the message
    // ends without a number. The normal limit is set again before the next test.
    await session.service.fault({ path: probe.path, delayMs: 600 })
    const error = await failureOf(NetworkClient.request(probe))
    expect([error.errorCode, error.errorMessage]).toEqual([-999, '网络请求异常'])
  })

  it('logs out on HTTP 401, toasts "请重新登录" and fails with 401', async () => {
    await session.service.fault({ path: probe.path, httpStatus: 401 })
    const error = await failureOf(NetworkClient.request(probe))
    // Unlike other HTTP failures, 401 keeps its number as the error code.
    expect([error.errorCode, error.errorMessage]).toEqual([401, '请重新登录'])
    expect(toastText()).toBe('请重新登录')
    // The launch page is the only route left, so there is no way back to a page of the signed-in
    // account.
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/launchPage'])
  })

  it('sets the daily-limit flag on 11004 and still fails; a later 200 leaves it set', async () => {
    await session.service.fault({ path: probe.path, code: 11004, msg: '今日次数已用完' })
    const error = await failureOf(NetworkClient.request(probe))
    expect([error.errorCode, error.errorMessage]).toEqual([11004, '今日次数已用完'])
    expect(isReachTheOperationLimit.peek()).toBe(true)
    // Success does not reset the flag: whoever relies on it must clear it elsewhere.
    await session.service.fault({ path: probe.path, code: 200 })
    await NetworkClient.request(probe)
    expect(isReachTheOperationLimit.peek()).toBe(true)
  })
})

describe('NetworkClient.request: service-wide codes', () => {
  it('409 toasts, logs out and reaches the caller as an already reported failure', async () => {
    await session.service.fault({ path: probe.path, code: 409 })
    const error = await failureOf(NetworkClient.request(probe))
    // Marks that the user has already been told, so that a caller's general error toast can stay
    // silent.
    expect(error.isReported).toBe(true)
    expect(toastText()).toBe('你的账号已在其它设备登录')
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/launchPage'])
  })

  it.each([
    ['with its message', '请先完善资料', '请先完善资料'],
    ['without a message', undefined, '网络繁忙，请重试'],
  ])('13001 toasts %s once; the caller shows no second toast', async (_case, msg, shown) => {
    // Leaves the `msg` field out of the answer when the case has none.
    await session.service.fault({ path: probe.path, code: 13001, ...(msg ? { msg } : {}) })
    const error = await failureOf(NetworkClient.request(probe))
    expect(toastText()).toBe(shown)
    // Removes the first toast. Otherwise the check below could not tell it from a second one shown
    // for the same error.
    DialogOverlay.resetForTests()
    NetworkHandler.showNetworkErrorToastIfNeed(error)
    // Longer than the 300 ms after which other tests here already find the toast, so a late second
    // toast would be seen.
    await wait(400)
    expect(toastText()).toBeUndefined()
  })

  it('14001 shows the recovery question once for two answers', async () => {
    await session.service.fault({ path: probe.path, code: 14001, times: 2 })
    await failureOf(NetworkClient.request(probe))
    await failureOf(NetworkClient.request(probe))
    // Both calls fail for their callers, but the first question is still open when the second
    // answer arrives, so no other dialog is stacked on it.
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
  })

  it('a failed recovery shows the busy toast and asks again on the next 14001', async () => {
    // Spied on to reach the callback passed to the dialog; the real `show` still runs.
    const question = vi.spyOn(TitleTextConfirmWidget, 'show')
    await session.service.fault({ path: probe.path, code: 14001, times: 2 })
    // Makes the recovery request itself fail, so the question's confirm path ends in an error.
    await session.service.fault({ path: LoginApi.accountRecover.path, code: 500, msg: 'x' })
    await failureOf(NetworkClient.request(probe))
    const [recover] = question.mock.calls[0] ?? []
    // Stands for the user confirming the question. The recovery runs on its own from here, hence
    // the wait.
    recover?.()
    await wait(400)
    expect(toastText()).toBe('网络繁忙，请重试')
    // If the flag stayed set after a failed recovery, the user would not be asked again.
    expect(NetworkHandlerAlert.isPending).toBe(false)
    await failureOf(NetworkClient.request(probe))
    expect(question).toHaveBeenCalledTimes(2)
  })

  it('14002 starts an account-status refresh', async () => {
    await session.service.fault({ path: probe.path, code: 14002 })
    await failureOf(NetworkClient.request(probe))
    // The refresh is started without the failing call waiting for it, so its request may arrive a
    // little later.
    await wait(100)
    expect(await session.service.requests(UserInfoApi.userStatus.path)).toHaveLength(1)
  })

  it.each([14002, 14003, 14004])(
    '%i answered by the status request itself asks for the status no more',
    async (code) => {
      const statusPath = UserInfoApi.userStatus.path
      // Fifty answers with the same code: if each one led to a new status request, the loop would
      // go on and the counts below would be far above one.
      await session.service.fault({ path: statusPath, code, times: 50 })
      // Once from the status request, once through another endpoint's answer.
      const own = await failureOf(session.account.refreshUserStatus({ showBanView: true }))
      expect(own.errorCode).toBe(code)
      await wait(300)
      // The status request's own answer carries the code, yet it must not start another refresh.
      expect(await session.service.requests(statusPath)).toHaveLength(1)

      await session.service.fault({ path: probe.path, code })
      await failureOf(NetworkClient.request(probe))
      await wait(300)
      // One more than before: the probe's answer starts a single refresh, and that refresh,
      // answered with the same code, stops there.
      expect(await session.service.requests(statusPath)).toHaveLength(2)
    },
  )
})

describe('NetworkClient: the request log', () => {
  const post = new ApiTarget('Test', 'probePost', '/v1/test/probe', HttpMethod.post)
  // Sent as text: encoding it here would itself blow the stack.
  const deep = `${'{"child":'.repeat(5000)}1${'}'.repeat(5000)}`

  it.each([
    ['logging on', true],
    ['logging off', false],
  ])(
    'never fails a call on hostile texts, deep nesting or credentials (%s)',
    async (_case, enabled) => {
      // With logging off the sink must stay empty, but the call has to survive the same input, so
      // both settings run the same steps.
      const logs: string[] = []
      LPrint.share.configureForTests({ enabled, sink: (_level, text) => logs.push(text) })
      // The body mixes a "%" that is no valid escape, two credentials and 5,000 nested levels.
      // Decoding escapes strictly or walking the tree by plain recursion could throw, and the log
      // must not let that reach the caller.
      await session.service.fault({
        path: post.path,
        httpStatus: 200,
        rawBody: `{"code":200,"data":{"intro":"满减50%=半价","userSig":"sig-9","refresh_token":"rf-9","ignored":${deep}}}`,
      })
      // Credentials in different places: under a key of their own, inside a longer text after a
      // broken escape, and as a header line within a value.
      const params = {
        nickname: '100%=真心',
        avatar_token: 'fc-9',
        note: '%E4%zz=1 then token=tk-9',
        header: 'Authorization: au-9',
      }
      // No type is asked for, so the call completes with null although the answer carries data.
      await expect(NetworkClient.request(post, { dynamicParams: params })).resolves.toBeNull()
      const log = logs.join('\n')
      // Covers both directions: three of these were sent as parameters, two came back in the
      // answer.
      for (const secret of ['fc-9', 'tk-9', 'sig-9', 'rf-9', 'au-9']) {
        expect(log).not.toContain(secret)
      }
      if (enabled) {
        // Masking must leave ordinary text readable, percent signs included, or the log would be
        // of little use.
        expect(log).toContain('100%=真心')
        expect(log).toContain('满减50%=半价')
      } else {
        expect(logs).toEqual([])
      }
    },
  )
})

describe('NetworkClient: personal identifiers in the request log', () => {
  const PHONE = '13912345678'
  const NAME = '林晓雨'

  beforeEach(async () => {
    await signIn(await session.service.login())
  })

  // Each case lists the texts that must not appear in the log. The account answer sends no
  // parameters, so its phone number could get there only through the response.
  it.each<[string, ApiTarget, Record<string, unknown> | null, string[]]>([
    ['the SMS code request', LoginApi.sendCode, { phone: PHONE, scene: 1 }, [PHONE]],
    ['the login', LoginApi.login, { phone: PHONE, code: '1234' }, [PHONE, '1234']],
    ['the account answer', UserInfoApi.userStatus, null, ['13900139000']],
    [
      'a diploma certification',
      UserInfoApi.education,
      UserInfoApi.educationParameters('', 'EDU2019123456789', NAME),
      ['EDU2019123456789', NAME],
    ],
    [
      'a degree certification',
      UserInfoApi.education,
      UserInfoApi.educationParameters('DEG1034567', '', NAME),
      ['DEG1034567', NAME],
    ],
    [
      'the real-name check and its answer',
      UserInfoApi.idCard,
      UserInfoApi.idCardParameters('110101199003071234', NAME),
      ['110101199003071234', NAME],
    ],
  ])('masks them in %s with logging on', async (_case, api, params, secrets) => {
    const logs: string[] = []
    LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
    // The outcome does not matter, as the request and its answer are logged either way.
    await NetworkClient.request(api, { dynamicParams: params }).catch(() => null)
    const log = logs.join('\n')
    // Shows that the request was logged at all; without this and the "***" check, an empty log
    // would pass the loop below.
    expect(log).toContain('【请求参数】')
    expect(log).toContain('***')
    for (const secret of secrets) expect(log).not.toContain(secret)
  })

  it('masks the real name of the certification overview, not names elsewhere', async () => {
    // The certification overview holds the person's real name under the key `name`, the same key
    // that the second answer uses for a harmless title.
    await session.service.fault({
      path: UserInfoApi.verification.path,
      code: 200,
      data: {
        avatar_verify: { avatar: '', avatar_verification: 0 },
        edu_verify: { education: 4, education_verification: 3, graduation_date: '', school: '' },
        name_verify: { id_card: '1101**********1234', name: NAME, name_verification: 2 },
      },
    })
    await session.service.fault({
      path: probe.path,
      code: 200,
      data: { name: '周末爬山' },
    })
    const logs: string[] = []
    LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
    await NetworkClient.request(UserInfoApi.verification)
    await NetworkClient.request(probe)
    const log = logs.join('\n')
    // Masking cannot go by the key `name` alone: it has to hide this one and keep the title
    // checked below.
    expect(log).not.toContain(NAME)
    // A key that merely begins with `name` keeps its value.
    expect(log).toContain('"name_verification": 2')
    expect(log).toContain('周末爬山')
  })
})

describe('NetworkHandler.showNetworkErrorToastIfNeed', () => {
  // Only a NetworkError may show its own text, and not with code 400 or 500. So 10086 shows the
  // service's message, while "Internal" with 500 and "whatever" from a plain Error both become the
  // busy text.
  it.each<[string, unknown, string]>([
    [
      'a cast failure',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      '网络繁忙，请重试',
    ],
    ['a bad escape', new URIError('URI malformed'), '网络繁忙，请重试'],
    ['a blown stack', new RangeError('Maximum call stack size exceeded'), '网络繁忙，请重试'],
    ['another exception', new Error('whatever'), '网络繁忙，请重试'],
    ['a service message', new NetworkError(10086, '昵称已被占用'), '昵称已被占用'],
    ['a 500', new NetworkError(500, 'Internal'), '网络繁忙，请重试'],
  ])(
    'toasts %s as the user should see it; the error log keeps the text',
    async (_case, error, shown) => {
      const logs: string[] = []
      LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      await wait(300)
      expect(toastText()).toBe(shown)
      // Checked for program errors only: their text is hidden from the user, so the log is where
      // it can still be found.
      if (error instanceof TypeError || error instanceof URIError || error instanceof RangeError) {
        expect(logs.join('\n')).toContain(error.message)
      }
    },
  )
})
