// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'

import { MarkdownText } from './markdown_text'

afterEach(cleanup)

const shown = (text: string) =>
  render(<MarkdownText text={text} hasMarkup />).container.firstElementChild as HTMLElement

describe('MarkdownText', () => {
  it('draws bold, lists and code as markup', () => {
    const view = shown('**重点**\n\n- 短发\n- `酒窝`')
    expect(view.querySelector('strong')?.textContent).toBe('重点')
    expect([...view.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['短发', '酒窝'])
    expect(view.querySelector('code')?.textContent).toBe('酒窝')
  })

  it.each([
    ['a script', '<script>window.hacked = 1</script>你好', 'script'],
    ['an element with a handler', '<img src=x onerror="window.hacked=1">', 'img'],
    ['a frame', '<iframe src="https://x.example"></iframe>', 'iframe'],
    ['a bold tag', '<b>加粗</b>', 'b'],
  ])('keeps %s as text, never as an element', (_case, text, tag) => {
    const view = shown(text)
    expect(view.querySelector(tag)).toBeNull()
    expect(view.textContent).toContain('<')
  })

  it.each([
    ['a link', '[面部](javascript:alert(1))', '面部'],
    ['a link into the app', '[点这里](/mainPage)', '点这里'],
    ['a bare address', 'https://x.example/a', 'https://x.example/a'],
  ])('shows %s as text that leads nowhere', (_case, text, label) => {
    const view = shown(text)
    expect(view.querySelector('a')).toBeNull()
    expect(view.querySelector('[href]')).toBeNull()
    expect(view.textContent).toContain(label)
  })

  it('fetches no picture, showing its description instead', () => {
    const view = shown('![追踪](https://x.example/pixel.png)')
    expect(view.querySelector('img')).toBeNull()
    expect(view.textContent).toBe('[追踪]')
  })

  it('uses the plain base style for text without markup', () => {
    const { container } = render(<MarkdownText text="普通的一句话" hasMarkup={false} />)
    expect(container.firstElementChild?.className).toContain('markdown-text--plain')
    expect(container.textContent).toBe('普通的一句话')
  })
})
