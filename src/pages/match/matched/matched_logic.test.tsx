// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { RouteNavigator } from '@/framework/route_navigator'
import { RoutedApp } from '@/framework/routed_app'
import { MatchResultEntity } from '@/models/match_result_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { MatchedKeys } from './matched_keys'
import { MatchedState } from './matched_state'

const OWN_AVATAR = 'https://x/me.png'
const OTHER_AVATAR = 'https://x/other.png'

/**
 * Passing false for other builds a match that lacks the other person's record but still has its
 * conversation and target ids.
 */
function matchWith(gender: number | undefined, other = true): MatchResultEntity {
  return new MatchResultEntity({
    conversationId: 'im_1|1|im_2',
    status: 3,
    targetId: 2,
    targetUserInfo: other ? new UserInfoEntity({ id: 2, gender, avatar: OTHER_AVATAR }) : undefined,
  })
}

beforeEach(() => {
  setUpFramework()
  AccountManager.resetForTests()
  // The state takes the own photo from the current account, so the account has to be set before a
  // test reads the avatars.
  AccountManager.instance.currentUser.value = new UserInfoEntity({ id: 1, avatar: OWN_AVATAR })
})

afterEach(() => {
  cleanup()
  tearDownFramework()
})

describe('MatchedState', () => {
  // The columns are case, gender, left photo, right photo and text. Gender 1 and a missing gender
  // count as a man, which puts the own photo on the left; 0 and 2 put the other person's photo
  // there.
  it.each([
    ['a woman', 2, OTHER_AVATAR, OWN_AVATAR, '别让她等了\n现在就打个招呼吧~'],
    ['a man', 1, OWN_AVATAR, OTHER_AVATAR, '别让他等了\n现在就打个招呼吧~'],
    ['gender 0 (not a man)', 0, OTHER_AVATAR, OWN_AVATAR, '别让她等了\n现在就打个招呼吧~'],
    ['no gender (a man)', undefined, OWN_AVATAR, OTHER_AVATAR, '别让他等了\n现在就打个招呼吧~'],
  ])('with %s puts the photos left %s and right %s', (_case, gender, left, right, text) => {
    const state = new MatchedState()
    state.matchedInfo = matchWith(gender)
    expect([state.womanAvatar, state.manAvatar, state.matchedText]).toEqual([left, right, text])
  })

  it('counts a match without the other record as a man, and an absent photo as ""', () => {
    const state = new MatchedState()
    // Without the record the own photo goes left, and the right side has no address to show.
    state.matchedInfo = matchWith(undefined, false)
    expect([state.womanAvatar, state.manAvatar, state.otherIsMan]).toEqual([OWN_AVATAR, '', true])
  })
})

describe('the matched screen', () => {
  const routes = [
    { name: '/mainPage', page: () => <main>寻觅</main>, transition: 'none' as const },
    {
      name: '/chatPage',
      page: () => <main>聊天</main>,
      transition: 'none' as const,
    },
    ...AppRoutes.routes
      .filter((route) => route.name === '/matchedPage')
      .map((route) => ({ ...route, transition: 'none' as const })),
  ]

  async function openMatched(match: MatchResultEntity): Promise<void> {
    render(<RoutedApp initialRoute="/mainPage" routes={routes} />)
    // The push is not awaited; the zero-delay timer lets queued work run while act is still
    // collecting React updates.
    await act(async () => {
      void RouteNavigator.push('/matchedPage', {
        arguments: { [MatchedKeys.matchedInfoKey]: match },
      })
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // The query retries until the page is in the document, so a page that appears late does not
    // fail the test.
    await screen.findByTestId('matched-page')
  }

  it('"打个招呼" puts the chat of the match in its place, so back returns to the match tab', async () => {
    await openMatched(matchWith(2))
    expect(screen.getByTestId('matched-text').textContent).toBe('别让她等了\n现在就打个招呼吧~')
    // data-url holds the address as the state gave it, before serviceAddress is applied.
    expect(screen.getByTestId('matched-woman').dataset.url).toBe(OTHER_AVATAR)
    fireEvent.click(screen.getByText('打个招呼'))
    // Two entries prove that the chat replaced the matched screen; a plain push would have left
    // three.
    expect(RouteNavigator.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/mainPage', undefined],
      ['/chatPage', { conversationId: 'im_1|1|im_2' }],
    ])
    RouteNavigator.pop()
    expect(RouteNavigator.currentName).toBe('/mainPage')
  })

  it('"等会再聊" and the close button go back', async () => {
    for (const label of ['等会再聊', '关闭']) {
      await openMatched(matchWith(1))
      // The close button has a picture and an accessible name but no text, so it is found by role.
      // The other choice is found by its visible text.
      fireEvent.click(
        label === '关闭' ? screen.getByRole('button', { name: label }) : screen.getByText(label),
      )
      expect(RouteNavigator.currentName).toBe('/mainPage')
      // Each pass renders a new app, so the previous one is removed first; otherwise queries could
      // match elements of both.
      cleanup()
    }
  })
})
