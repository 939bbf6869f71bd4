import { useContext, useRef } from 'react'

import { ControllerRegistry, type ControllerType } from './controller_registry'
import { RouteContext } from './route_context'

/**
 * The controller registered for a type and tag, as seen from the page's own route (its own
 * controllers first, then those of the routes below it). It only reads the registry (bindings
 * create controllers), and keeps the instance it found for the life of the view, so a page that
 * is still sliding out after its route's controllers were removed keeps rendering.
 */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  const route = useContext(RouteContext)
  const held = useRef<{ type: ControllerType<T>; tag: string | undefined; instance: T } | null>(
    null,
  )
  if (held.current === null || held.current.type !== type || held.current.tag !== tag) {
    held.current = {
      type,
      tag,
      instance: ControllerRegistry.near(route?.id ?? null).find(type, tag),
    }
  }
  return held.current.instance
}
