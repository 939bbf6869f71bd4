import './dot_text.css'

/** A small dot and a text beside it: one point of a list. */
export function DotText({ text }: { text: string }) {
  return (
    <div className="dot-text">
      <span className="dot-text__dot" />
      <span className="dot-text__text">{text}</span>
    </div>
  )
}
