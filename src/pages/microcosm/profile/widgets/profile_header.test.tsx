// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { ObservableValue } from '@/framework/observable'
import { OtherUserInfoPrivacySet } from '@/models/other_user_info_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ProfileLogic } from '../profile_logic'
import { ProfileState } from '../profile_state'
import { EMPTY_INTRO, ProfileHeader } from './profile_header'

/**
 * The signed-in user's id; the records of other users below carry 7 or no id.
 */
const ME = 10000
/**
 * The fields a UserInfoEntity can be built from, taken from its constructor so that the two stay
 * in step.
 */
type Fields = NonNullable<ConstructorParameters<typeof UserInfoEntity>[0]>

// The current user is set last, after the reset, because the header compares its id with the shown
// record's to decide on the counts.
beforeEach(() => {
  setUpFramework()
  AccountManager.resetForTests()
  AccountManager.instance.currentUser.value = new UserInfoEntity({ id: ME })
})

// The header is unmounted first, while the framework it was rendered under is still up.
afterEach(() => {
  cleanup()
  tearDownFramework()
  AccountManager.resetForTests()
})

/** The header of a page showing this record, as the page's controller holds it. */
function renderHeader(fields: Fields, { hideMembership }: { hideMembership?: number } = {}) {
  // A record without an id counts as another user's: isMyself becomes false and userId 0.
  const state = new ProfileState()
  state.isMyself = fields.id === ME
  state.userId = fields.id ?? 0
  state.user = new ObservableValue(new UserInfoEntity(fields))
  // Without the option privacySet stays null, which the header takes as nothing hidden.
  if (hideMembership !== undefined) {
    state.privacySet = new OtherUserInfoPrivacySet({ hideMemberSkin: 0, hideMembership })
  }
  render(<ProfileHeader logic={new ProfileLogic(state)} />)
  return screen.getByTestId('profile-header')
}

/**
 * The sources of the images in the name line; the membership mark sits there too, beside the
 * gender mark.
 */
const markOf = (header: HTMLElement) =>
  [...header.querySelectorAll('.profile-header__name-line img')].map(
    (img) => img.getAttribute('src') ?? '',
  )

describe('the profile header', () => {
  // The last two cases differ in cause: vip 1 is held back by the privacy setting, vip 0 has no
  // mark to show even with hiding off.
  it.each([
    ['vip 1', { vip: 1 }, undefined, true],
    ['svip', { vip: 2 }, undefined, true],
    ['vip 1 hidden by its owner', { vip: 1 }, 1, false],
    ['vip 0', { vip: 0 }, 0, false],
  ])('membership mark for %s: %s', (_case, fields, hide, shown) => {
    const header = renderHeader({ id: 7, ...fields }, { hideMembership: hide })
    expect(within(header).queryByTestId('vip-mark') !== null).toBe(shown)
  })

  it.each([
    ['only a district', { district: '黄浦区' }, '黄浦区'],
    ['city and district', { city: '上海市', district: '黄浦区' }, '上海市·黄浦区'],
  ])('the info line with %s', (_case, location, text) => {
    const header = renderHeader({
      id: 7,
      starSign: '双鱼座',
      location: new UserInfoLocationEntity(location),
    })
    // The dividers hold no text, so the parts run together, as in "0天双鱼座黄浦区".
    expect(within(header).getByTestId('profile-info-line')).toHaveProperty(
      'textContent',
      `0天双鱼座${text}`,
    )
  })

  // With no id the record can't match the current user, so the counts stay away.
  it('shows the empty record of another user without counts, with the follow button', () => {
    const header = renderHeader({})
    expect(within(header).getByTestId('profile-name').textContent).toBe('')
    expect(within(header).getByTestId('profile-intro').textContent).toBe(EMPTY_INTRO)
    expect(within(header).queryByTestId('profile-counts')).toBeNull()
    expect(within(header).getByRole('button', { name: '关注' })).toBeTruthy()
    expect(within(header).getByRole('button', { name: '更多' })).toBeTruthy()
  })

  it.each([
    ['absent', {}, []],
    ['1', { gender: 1 }, ['maleMark']],
    ['2', { gender: 2 }, ['femaleMark']],
    ['any other value', { gender: 5 }, ['femaleMark']],
  ])('gender %s shows %o', (_case, fields, marks) => {
    // The pattern keeps gender marks and drops other images. It finds the leftmost match, so a
    // source with "femaleMark" gives that whole name and not the "maleMark" spelling.
    const shown = markOf(renderHeader({ id: 7, ...fields }))
      .map((src) => /(male|female)Mark/i.exec(src)?.[0] ?? '')
      .filter((name) => name !== '')
    expect(shown).toEqual(marks)
  })

  // An empty type and a missing one share the prompt text, but the arrow comes with the missing
  // one alone.
  it.each([
    ['an empty type', { mbti: '' }, 'MBTI 性格测试', false],
    ['no type at all', {}, 'MBTI 性格测试', true],
    ['a type', { mbti: 'ENFP' }, 'ENFP', false],
  ])('the own MBTI badge with %s', (_case, fields, text, hasArrow) => {
    const header = renderHeader({ id: ME, ...fields })
    const badge = within(header).getByRole('button', { name: text })
    // The badge's text is a bare text node, so an element found inside the button comes from the
    // arrow asset.
    expect(badge.querySelector('img, [role="img"], span') !== null).toBe(hasArrow)
    expect(within(header).getByTestId('profile-counts')).toBeTruthy()
    expect(within(header).getByRole('button', { name: '设置' })).toBeTruthy()
  })

  it('shows another user’s MBTI only when there is one, as text without a tap', () => {
    expect(within(renderHeader({ id: 7 })).queryByText(/MBTI/)).toBeNull()
    // Two headers in the document would make the getByTestId in renderHeader throw.
    cleanup()
    const header = renderHeader({ id: 7, mbti: 'INTJ' })
    // A span rather than a button shows that the badge can't be tapped.
    expect(within(header).getByText('INTJ').tagName).toBe('SPAN')
  })
})
