import type { ReactNode } from 'react'

export type SectionCardProps = {
  title: ReactNode
  /** What the section can add to the score, e.g. "完成度+10%". */
  caption?: string
  children?: ReactNode
  testId?: string
}

/** One card of the editor, with its heading and the score caption beside it. */
export function SectionCard({ title, caption, children, testId }: SectionCardProps) {
  return (
    <section className="modify-section" data-testid={testId}>
      <SectionHeading title={title} caption={caption} />
      {children}
    </section>
  )
}

export function SectionHeading({ title, caption }: { title: ReactNode; caption?: string }) {
  return (
    <div className="modify-section__heading">
      <h2 className="modify-section__title">{title}</h2>
      {caption !== undefined && <span className="modify-section__caption">{caption}</span>}
    </div>
  )
}
