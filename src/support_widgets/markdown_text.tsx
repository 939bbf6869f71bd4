import './markdown_text.css'

import Markdown, { type MarkdownToJSX } from 'markdown-to-jsx'
import type { ReactNode } from 'react'

// A link names where it leads but cannot navigate anywhere: the app's own screens included.
function LinkText({ children }: { children?: ReactNode }) {
  return <span className="markdown-text__link">{children}</span>
}

// A picture is never fetched (a tracker, a huge file): its description shows instead.
function ImageText({ alt }: { alt?: string }) {
  return alt ? <span className="markdown-text__image">{`[${alt}]`}</span> : null
}

const OPTIONS: MarkdownToJSX.Options = {
  // Raw HTML stays text; the renderer builds React elements only, never markup strings.
  disableParsingRawHTML: true,
  disableAutoLink: true,
  forceBlock: true,
  overrides: { a: LinkText, img: ImageText },
}

export type MarkdownTextProps = {
  text: string
  /** The renderer's own look for text with markup; otherwise the plain base style. */
  hasMarkup: boolean
}

/** Text from the service in markdown (bold, emphasis, headings, lists, quotes, code). */
export function MarkdownText({ text, hasMarkup }: MarkdownTextProps) {
  return (
    <div className={hasMarkup ? 'markdown-text' : 'markdown-text markdown-text--plain'}>
      <Markdown options={OPTIONS}>{text}</Markdown>
    </div>
  )
}
