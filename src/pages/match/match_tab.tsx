import { lazy, Suspense } from 'react'

const MatchTabContent = lazy(() =>
  import('./match_tab_content').then((m) => ({ default: m.MatchTabContent })),
)

/** The "寻觅" tab. Its views load with their own chunk, so the main screen's stays small. */
export function MatchTab() {
  return (
    <Suspense fallback={null}>
      <MatchTabContent />
    </Suspense>
  )
}
