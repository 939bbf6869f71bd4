// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { withAppHarness } from '@/testing/app_harness'

import { MakeNicknameBinding } from './make_nickname_binding'
import { MakeNicknameLogic } from './make_nickname_logic'
import { MakeNicknamePage } from './make_nickname_page'

withAppHarness()

// Each test starts on a newly pushed page; act lets React apply the push before the first query.
beforeEach(() => {
  act(() => {
    void RouteNavigator.pushPage('/gatherInfoNickname', MakeNicknamePage, {
      binding: MakeNicknameBinding,
      transition: 'none',
    })
  })
})

const field = () => screen.getByLabelText<HTMLInputElement>('昵称')
const nextButton = () => screen.getByRole('button', { name: '下一步' })
/**
 * Looked up on each call, so after the step opens again it reads the new controller and not the
 * old one.
 */
const nickname = () => ControllerRegistry.find(MakeNicknameLogic).state.nickname.value

// happy-dom drops `data` from CompositionEvent's init, so it is set on a plain event.
function compose(type: 'compositionstart' | 'compositionupdate' | 'compositionend', data: string) {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'data', { value: data })
  // fireEvent wraps itself in act, but a plain dispatch does not, so it is done here.
  act(() => {
    field().dispatchEvent(event)
  })
}

/**
 * Sets the whole text of the field rather than adding to it, so each call passes the full value.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } })
}

describe('the nickname field', () => {
  it('enables the next button from the first character on, spaces included', () => {
    expect(nextButton()).toHaveProperty('disabled', true)
    type('  ')
    expect(nextButton()).toHaveProperty('disabled', false)
    expect(nickname()).toBe('  ')
  })

  // The limit counts characters as seen. The family emoji is three people joined into one, with a
  // string length of 8, so ten of them are kept although their length is 80.
  it.each([
    ['letters', 'abcdefghijk', 'abcdefghij'],
    ['Chinese characters', '一二三四五六七八九十百', '一二三四五六七八九十'],
    ['emoji as one character each', '👨‍👩‍👧'.repeat(11), '👨‍👩‍👧'.repeat(10)],
  ])('keeps 10 %s of 11 and says so', (_kind, typed, kept) => {
    type(typed)
    expect(field().value).toBe(kept)
    expect(nickname()).toBe(kept)
    expect(DialogOverlay.toast.value?.text).toBe('哎呀，字数超出啦～')
  })

  it('lets the input method compose past 10 and cuts when the composition ends', () => {
    type('一二三四五六七八')
    compose('compositionstart', '')
    compose('compositionupdate', 'jiushi')
    // Eight characters plus the six letters of jiushi make 14, past the limit of 10, yet nothing
    // is cut and no toast shows while the composition runs.
    type('一二三四五六七八jiushi')
    expect(nickname()).toBe('一二三四五六七八jiushi')
    expect(DialogOverlay.toast.value).toBeNull()

    // The letters become 九十一, which makes 11 characters; the end of the composition cuts the last
    // one and shows the toast.
    compose('compositionupdate', '九十一')
    type('一二三四五六七八九十一')
    compose('compositionend', '九十一')

    expect(field().value).toBe('一二三四五六七八九十')
    expect(nickname()).toBe('一二三四五六七八九十')
    expect(DialogOverlay.toast.value?.text).toBe('哎呀，字数超出啦～')
  })

  it('starts empty when the step opens again', () => {
    type('小雨')
    // Opens the same route afresh, so the binding has to supply a new controller with an empty
    // state; a reused one would still hold 小雨.
    act(() => {
      void RouteNavigator.clearAndPushPage('/gatherInfoNickname', MakeNicknamePage, {
        binding: MakeNicknameBinding,
        transition: 'none',
      })
    })
    expect(field().value).toBe('')
    expect(nickname()).toBe('')
  })
})
