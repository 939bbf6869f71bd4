import './folding_text.css'

import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef, useState } from 'react'

export const FOLDED_LINES = 3

/** Fewer characters than a line holds on the narrowest phone, wide glyphs included. */
const MIN_CHARS_PER_LINE = 12

/** Whether the text could need more than `maxLines` lines at all (short texts are not measured). */
function mayNeedMoreLines(text: string, maxLines: number): boolean {
  let lines = 0
  for (const line of text.split('\n'))
    lines += Math.max(1, Math.ceil(line.length / MIN_CHARS_PER_LINE))
  return lines > maxLines
}

export type FoldingTextProps = {
  text: string
  maxLines?: number
}

/**
 * Text that shows `maxLines` lines while folded; when it needs more, the last line ends with
 * "… 展开", and the whole text ends with "收起". The text itself takes no tap.
 */
export function FoldingText({ text, maxLines = FOLDED_LINES }: FoldingTextProps) {
  const [isExpanded, setIsExpanded] = useState(false)
  const [isOverflowing, setIsOverflowing] = useState(false)
  const body = useRef<HTMLParagraphElement>(null)

  const mayOverflow = mayNeedMoreLines(text, maxLines)
  useLayoutEffect(() => {
    const element = body.current
    if (isExpanded || !element || !mayOverflow) return undefined
    const measure = () => setIsOverflowing(element.scrollHeight > element.clientHeight + 1)
    measure()
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [text, isExpanded, mayOverflow])

  const toggle = (event: MouseEvent) => {
    // The link's tap is not a tap on the card around it.
    event.stopPropagation()
    setIsExpanded((expanded) => !expanded)
  }

  if (isExpanded) {
    return (
      <div className="folding-text">
        <p className="folding-text__body">
          {text}{' '}
          <button type="button" className="folding-text__link" onClick={toggle}>
            <span className="folding-text__accent">收起</span>
          </button>
        </p>
      </div>
    )
  }
  const style = { '--folding-lines': maxLines } as CSSProperties
  return (
    <div className="folding-text" style={style}>
      <p
        ref={body}
        className={`folding-text__body folding-text__body--folded${isOverflowing ? ' folding-text__body--clamped' : ''}`}
      >
        {isOverflowing && (
          <button
            type="button"
            className="folding-text__link folding-text__link--more"
            onClick={toggle}
          >
            {'… '}
            <span className="folding-text__accent">展开</span>
          </button>
        )}
        {text}
      </p>
    </div>
  )
}
