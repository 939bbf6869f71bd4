/*
 * Registers a factory for the player's logic that also builds its state, so lastTouch starts at
 * the moment the factory runs.
 */
import { clock } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { VideoPlayerLogic } from './video_player_logic'
import { VideoPlayerState } from './video_player_state'

export const VideoPlayerBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      VideoPlayerLogic,
      () => new VideoPlayerLogic(new VideoPlayerState(clock.now())),
    )
  },
}
