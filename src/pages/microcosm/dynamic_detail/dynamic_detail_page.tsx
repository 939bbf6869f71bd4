import type { RoutePageProps } from '@/framework/route_navigator'

/** The post detail's screen. */
export function DynamicDetailPage({ tag }: RoutePageProps & { tag: string }) {
  return <div data-tag={tag} />
}
