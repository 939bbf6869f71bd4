// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import type * as MarkdownToJsx from 'markdown-to-jsx'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { MarkdownText } from './markdown_text'

// The real renderer, but for one text that makes it throw.
const RENDERER_FAILS = '**渲染失败**的回复'
// Vitest hoists this call above the imports. That works because the factory reads `RENDERER_FAILS`
// only when `compiler` runs, after the constant has been set.
vi.mock('markdown-to-jsx', async (original) => {
  const real = await original<typeof MarkdownToJsx>()
  return {
    ...real,
    compiler: (text: string, options?: Parameters<typeof real.compiler>[1]) => {
      if (text === RENDERER_FAILS) throw new RangeError('Maximum call stack size exceeded')
      return real.compiler(text, options)
    },
  }
})

afterEach(cleanup)

/**
 * Returns the outer div of `MarkdownText`, so the queries below look only inside the component.
 */
const shown = (text: string) =>
  render(<MarkdownText text={text} hasMarkup />).container.firstElementChild as HTMLElement

describe('MarkdownText', () => {
  it('draws bold, lists and code as markup', () => {
    const view = shown('**重点**\n\n- 短发\n- `酒窝`')
    expect(view.querySelector('strong')?.textContent).toBe('重点')
    expect([...view.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['短发', '酒窝'])
    expect(view.querySelector('code')?.textContent).toBe('酒窝')
  })

  // Each row checks two things: the tag never becomes an element, and its "<" is still readable,
  // so the markup was kept as text and not dropped.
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

  it('keeps no attribute a code fence names', () => {
    const view = shown(
      '```js style="position:fixed;inset:0" id="app" class="mine-page" onclick="x" 1\n代码\n```',
    )
    // `CodeText` passes on nothing but its children, so even the class naming the fence's language
    // is absent.
    const code = view.querySelector('code')!
    expect(code.textContent).toBe('代码\n')
    expect(code.getAttributeNames()).toEqual([])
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

/**
 * Repeats the unit past the length, then cuts: `fill('![a](x', 30)` gives five picture openers of
 * six characters each.
 */
const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length)

/** CPU milliseconds of this process, so a busy machine does not count against the bound. */
function cpuMsOf(work: () => void): number {
  // `cpuUsage` counts microseconds, and passing the first reading returns the difference; dividing
  // by 1000 gives milliseconds.
  const started = process.cpuUsage()
  work()
  const used = process.cpuUsage(started)
  return (used.user + used.system) / 1000
}

describe('MarkdownText on hostile replies', () => {
  // Close to several bounds yet inside them all: the sample is 71 characters long, so 1900
  // characters start 27 copies, whose 54 backticks stay under the limit of 60 openers.
  const ORDINARY = fill(
    '## 推荐\n\n- **外貌**：短发、杏仁眼、酒窝\n- *城市*：上海\n\n> 也可以发一张照片 `试试`\n\n1. 说说兴趣\n2. 说说城市\n\n',
    1900,
  )

  // The rows built to 100,000 characters, and the indented lists, already fail the length check.
  // The last four stay under 2000 characters and each break one other bound: 244 characters of
  // "[a](" make 61 openers, one picture stands in a text over 1000 characters, five pictures
  // exceed three, and 14 characters of "> " nest seven deep.
  it.each([
    ['deep quotes', fill('> ', 100_000)],
    ['deep quotes on their own lines', fill('> > > > > > > > x\n', 100_000)],
    ['nested lists', fill('- ', 100_000)],
    ['nested numbered lists', fill('1. ', 100_000)],
    [
      'indented lists',
      Array.from({ length: 2000 }, (_, i) => `${' '.repeat(i % 60)}- x`).join('\n'),
    ],
    ['unclosed links', fill('[a](', 100_000)],
    ['unclosed pictures', fill('![a](', 100_000)],
    ['brackets', fill('[', 100_000)],
    ['tags', fill('<', 100_000)],
    ['stars', fill('*a', 100_000)],
    ['underscores', fill('_a', 100_000)],
    ['tildes', fill('~~a', 100_000)],
    ['backticks', fill('`a', 100_000)],
    ['short lines', fill('x\n', 100_000)],
    ['words', fill('a b ', 100_000)],
    ['links just past the opener bound', `${fill('[a](', 244)}${fill('说', 1700)}`],
    ['a picture and a long run', `![a](${fill('x', 1900)}`],
    ['pictures past the bound in a short text', fill('![a](x', 30)],
    ['quotes just past the depth bound', `${fill('> ', 14)}回复`],
  ])('shows %s as the plain text within the bound', (_case, text) => {
    let view: HTMLElement | null = null
    expect(cpuMsOf(() => (view = shown(text)))).toBeLessThan(100)
    expect(view!.textContent).toBe(text)
    expect(view!.querySelector('blockquote, li, strong, em, code, del')).toBeNull()
    // This class marks the plain text view, so finding the whole text in it shows that no part
    // went through the renderer.
    expect(view!.querySelector('.markdown-text__source')?.textContent).toBe(text)
  })

  // These sit on the allowed side of the bounds: a length of exactly 2000 passes, and 12
  // characters of "> " nest six deep, the maximum.
  it.each([
    ['words in one paragraph', fill('a b ', 2000)],
    ['headings and list markers', fill('# - ', 2000)],
    ['parentheses and lists', fill('(- ', 2000)],
    ['line breaks', fill(')  ', 2000)],
    ['quotes at the depth bound', `${fill('> ', 12)}回复`],
    ['an ordinary reply of nearly two thousand characters', ORDINARY],
  ])('renders %s as markdown within the bound', (_case, text) => {
    let view: HTMLElement | null = null
    expect(cpuMsOf(() => (view = shown(text)))).toBeLessThan(100)
    // The fallback for a renderer error uses the same class, so its absence rules out both a
    // refusal by the budget and a caught failure.
    expect(view!.querySelector('.markdown-text__source')).toBeNull()
  })

  it('keeps the formatting of an ordinary reply near the bound', () => {
    const view = shown(ORDINARY)
    expect(view.querySelectorAll('strong').length).toBeGreaterThan(10)
    expect(view.querySelectorAll('blockquote').length).toBeGreaterThan(10)
    expect(view.querySelector('h2')?.textContent).toBe('推荐')
  })

  // The failing text is short enough to pass the budget and reach the mocked renderer. Its
  // neighbour still shows bold text, because each message has an error boundary of its own.
  it('shows the plain text when the renderer fails, leaving the rest of the screen', () => {
    const { container } = render(
      <div>
        <MarkdownText text={RENDERER_FAILS} hasMarkup />
        <MarkdownText text="**下一条**" hasMarkup />
      </div>,
    )
    const [failed, next] = [...container.firstElementChild!.children] as HTMLElement[]
    expect(failed!.textContent).toBe(RENDERER_FAILS)
    expect(next!.querySelector('strong')?.textContent).toBe('下一条')
  })
})
