import { createContext, useContext } from 'react'

import type { Route } from './route_navigator'

export const RouteContext = createContext<Route | null>(null)

/** The route whose page contains the calling view. */
export function useRoute(): Route {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute outside a routed page')
  return route
}
