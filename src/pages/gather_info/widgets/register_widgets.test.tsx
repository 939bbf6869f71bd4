// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppColors } from '@/component/theme/app_colors'

import { RegisterNextStepBtn } from './register_next_step_btn'
import { RegisterStepWidget } from './register_step_widget'

// Without this, a button left by an earlier test would still be in the document, and `getByRole`
// throws on two matches.
afterEach(cleanup)

// The colour as this DOM spells it once set on a style.
function cssColor(css: string): string {
  // Setting and reading back a style applies the same normalisation that the rendered bars go
  // through, so the two strings can be compared.
  const probe = document.createElement('span')
  probe.style.background = css
  return probe.style.background
}

/** Each marker as what it shows: the current icon, a violet bar (done) or a grey bar (ahead). */
function kinds(): string[] {
  const violet = cssColor(AppColors.primary400.css)
  const grey = cssColor(AppColors.grey200.css)
  const slots = screen.getByTestId('register-step-widget').children
  return Array.from(slots, (slot) => {
    // Checked first because the current slot holds an image and no bar to read a colour from.
    if (slot.querySelector('img')) return 'current'
    const bar = slot.firstElementChild as HTMLElement
    if (bar.style.background === violet) return 'done'
    // An unexpected colour becomes 'other', which matches no expected row and so fails the test.
    return bar.style.background === grey ? 'ahead' : 'other'
  })
}

describe('RegisterStepWidget', () => {
  it.each([
    [0, ['current', 'ahead', 'ahead', 'ahead', 'ahead']],
    [2, ['done', 'done', 'current', 'ahead', 'ahead']],
    [4, ['done', 'done', 'done', 'done', 'current']],
  ])('at step %i marks the steps before, the current and those ahead', (currentStep, expected) => {
    render(<RegisterStepWidget currentStep={currentStep} totalSteps={5} />)
    expect(kinds()).toEqual(expected)
  })
})

describe('RegisterNextStepBtn', () => {
  it('ignores taps while disabled and passes them once enabled', () => {
    const onTap = vi.fn()
    const { rerender } = render(<RegisterNextStepBtn enabled={false} onTap={onTap} />)
    // The button has neither label nor children here, so this name comes from the fallback
    // `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(onTap).not.toHaveBeenCalled()
    // The same mock is kept, so a count of one proves that the disabled tap was not passed on
    // later.
    rerender(<RegisterNextStepBtn enabled onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('is named by its label when it holds one', () => {
    // With children and no label, `aria-label` is left out and the name comes from the text
    // inside.
    render(<RegisterNextStepBtn onTap={() => {}}>创建个人资料</RegisterNextStepBtn>)
    expect(screen.getByRole('button', { name: '创建个人资料' })).toBeTruthy()
  })
})
