/*
 * Checks which texts count as markdown. Matching is loose: a marker followed by a space counts
 * anywhere in the line, not just at its start.
 */
import { describe, expect, it } from 'vitest'

import { StringCheck } from './string_check'

describe('containsMarkdown', () => {
  it.each([
    '这是**重点**内容',
    'a*b*c',
    '# 标题',
    '正文里 ## 小标题',
    'price - 5',
    '> 引用',
    '用 `npm i` 安装',
  ])('finds markdown in %j', (text) => {
    expect(StringCheck.containsMarkdown(text)).toBe(true)
  })

  // These miss narrowly: no space after the marker, a pair split by a line break, or a single
  // star.
  it.each([
    '',
    '普通的一句话',
    '#话题 没有空格的井号',
    '-5 度',
    'a>b',
    'a*\nb*',
    '`a\nb`',
    '3 * 4',
  ])('finds none in %j', (text) => {
    expect(StringCheck.containsMarkdown(text)).toBe(false)
  })
})
