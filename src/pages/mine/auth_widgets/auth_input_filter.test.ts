/*
 * Checks both number filters against tables of typed text and what should remain.
 */
import { describe, expect, it } from 'vitest'

import { filterCertificateNumber, filterIdNumber } from './auth_input_filter'

describe('filterIdNumber', () => {
  // Full-width digits are dropped like any other foreign character, and both cases of X stay as
  // typed.
  it.each([
    ['11010519491231002', '11010519491231002'],
    ['11010519491231002x', '11010519491231002x'],
    ['11010519491231002X9', '11010519491231002X'],
    ['110105 1949-1231 002X', '11010519491231002X'],
    ['身份证１１0105', '0105'],
    ['abcXYZx', 'Xx'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterIdNumber(typed)).toBe(kept)
  })
})

describe('filterCertificateNumber', () => {
  // The first text has 22 characters but loses only its separators, as the cut to 18 comes after
  // filtering.
  it.each([
    ['1046 1120-2005 0001 23', '104611202005000123'],
    ['AB12-cd34', 'AB12cd34'],
    ['1234567890123456789', '123456789012345678'],
    ['证书号：号', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterCertificateNumber(typed)).toBe(kept)
  })
})
