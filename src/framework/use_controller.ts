import { useRef } from 'react'

import { ControllerRegistry, type ControllerType } from './controller_registry'

/**
 * The controller registered for a type and tag. It only reads the registry (bindings create
 * controllers), and keeps the instance it found for the life of the view, so a page that is
 * still sliding out after its route's controllers were removed keeps rendering.
 */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  const held = useRef<{ type: ControllerType<T>; tag: string | undefined; instance: T } | null>(
    null,
  )
  if (held.current === null || held.current.type !== type || held.current.tag !== tag) {
    held.current = { type, tag, instance: ControllerRegistry.find(type, tag) }
  }
  return held.current.instance
}
