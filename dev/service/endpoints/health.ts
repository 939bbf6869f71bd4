import type { RouteTable } from '../routes'

export function registerHealthRoutes(routes: RouteTable): void {
  // The app's reachability check: any answer counts, so no body.
  routes.add('GET', '/__probe', () => ({ raw: { status: 204 } }))
}
