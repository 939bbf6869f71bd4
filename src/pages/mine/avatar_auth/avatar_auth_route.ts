/*
 * Pairs the avatar check's page with the binding that registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AvatarAuthBinding } from './avatar_auth_binding'
import { AvatarAuthPage } from './avatar_auth_page'

export const avatarAuthRoute: RouteModule = { page: AvatarAuthPage, binding: AvatarAuthBinding }
