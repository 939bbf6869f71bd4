/*
 * Pairs the image viewer page with its binding in one route module value.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ImageViewerBinding } from './image_viewer_binding'
import { ImageViewerPage } from './image_viewer_page'

export const imageViewerRoute: RouteModule = { page: ImageViewerPage, binding: ImageViewerBinding }
