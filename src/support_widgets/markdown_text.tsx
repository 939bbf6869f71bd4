import './markdown_text.css'

import { compiler, type MarkdownToJSX } from 'markdown-to-jsx'
import { type ReactNode, useMemo } from 'react'

import { ErrorBoundary } from '@/component/error_boundary/error_boundary'

import { withinMarkdownBudget } from './markdown_budget'

// A link names where it leads but cannot navigate anywhere: the app's own screens included.
function LinkText({ children }: { children?: ReactNode }) {
  return <span className="markdown-text__link">{children}</span>
}

// A picture is never fetched (a tracker, a huge file): its description shows instead.
function ImageText({ alt }: { alt?: string }) {
  return alt ? <span className="markdown-text__image">{`[${alt}]`}</span> : null
}

// The words after a code fence become attributes of the code (a style that covers the screen,
// an id, the app's own classes): none is kept.
function CodeText({ children }: { children?: ReactNode }) {
  return <code>{children}</code>
}

const OPTIONS: MarkdownToJSX.Options = {
  // Raw HTML stays text; the renderer builds React elements only, never markup strings.
  disableParsingRawHTML: true,
  disableAutoLink: true,
  forceBlock: true,
  overrides: { a: LinkText, img: ImageText, code: CodeText },
}

/** The text as written, line breaks kept; what shows when the markdown cannot. */
function SourceText({ text }: { text: string }) {
  return <p className="markdown-text__source">{text}</p>
}

function RenderedMarkdown({ text }: { text: string }) {
  // Parsed once per text, not on every render of the list around it.
  return useMemo(() => compiler(text, OPTIONS), [text])
}

export type MarkdownTextProps = {
  text: string
  /** The renderer's own look for text with markup; otherwise the plain base style. */
  hasMarkup: boolean
}

/**
 * Text from the service in markdown (bold, emphasis, headings, lists, quotes, code). A text
 * the renderer could choke on (too long, too deeply nested, too many openers) shows as it is.
 */
export function MarkdownText({ text, hasMarkup }: MarkdownTextProps) {
  const source = <SourceText text={text} />
  return (
    <div className={hasMarkup ? 'markdown-text' : 'markdown-text markdown-text--plain'}>
      {/* A renderer failure stays inside the bubble: the plain text shows instead. */}
      {withinMarkdownBudget(text) ? (
        <ErrorBoundary key={text} where="markdown" fallback={() => source}>
          <RenderedMarkdown text={text} />
        </ErrorBoundary>
      ) : (
        source
      )}
    </div>
  )
}
