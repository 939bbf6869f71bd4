/*
 * Pairs the video player page with the binding that registers its logic.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { VideoPlayerBinding } from './video_player_binding'
import { VideoPlayerPage } from './video_player_page'

export const videoPlayerRoute: RouteModule = { page: VideoPlayerPage, binding: VideoPlayerBinding }
