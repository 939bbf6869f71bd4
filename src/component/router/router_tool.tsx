import type { ComponentType } from 'react'

import { printE } from '@/component/logger/l_print'
import { clock } from '@/framework/clock'
import type { LifecycleController } from '@/framework/controller_registry'
import type { ObservableValue } from '@/framework/observable'
import {
  Route,
  type RouteBinding,
  RouteNavigator,
  type RoutePageProps,
  type Transition,
} from '@/framework/route_navigator'
import type { CommentEntity } from '@/models/comment_entity'
import type { DynamicEntity } from '@/models/dynamic_entity'
import type { TopicEntity } from '@/models/topic_entity'

/** A push that was refused: no route was pushed, and the caller's follow-up must not run. */
export type Navigation<T> = Promise<T | undefined> | null

/** A page pushed once its code has loaded: the future of its result, or null when refused. */
export type PushedPage<T> = { readonly result: Promise<T | undefined> } | null

/** Who closes a screen after an await: a route's controller, or a page's own route. */
export type RouteOwner = LifecycleController | Route

function liveRouteOf(owner: RouteOwner): Route | undefined {
  return RouteNavigator.routeById(owner instanceof Route ? owner.id : owner.routeId)
}

/** Pops until the route is the current one (or only the root is left). */
function popDownTo(route: Route): void {
  while (RouteNavigator.current !== route) if (!RouteNavigator.pop()) return
}

export type DynamicDetailOptions = {
  isFromComment?: boolean
  likedCommentEntity?: CommentEntity | null
}

export type TaggedPush = {
  /** The route name of the unnamed page, "/" and the page's name ("/ProfilePage"). */
  routeName: string
  page: ComponentType<RoutePageProps & { tag: string }>
  /** Registers the screen's controllers under the push's tag. */
  register: (tag: string) => void
  arguments: Record<string, unknown>
  allowDuplicates?: boolean
  clearStack?: boolean
  transition?: Transition
}

/**
 * The app's one navigation class. A refused push answers null instead of a future, so
 * `RouterTool.to(...)?.then(...)` runs nothing when nothing was pushed.
 */
export class RouterTool {
  private constructor() {}

  /** Pushes the named route; refused (null) when that route is already on top. */
  static to<T = unknown>(
    routeName: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): Navigation<T> {
    if (RouteNavigator.currentName === routeName) return null
    return RouteNavigator.push<T>(routeName, { arguments: args })
  }

  /** Replaces the current route; refused (null) when that route is already on top. */
  static off<T = unknown>(
    routeName: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): Navigation<T> {
    if (RouteNavigator.currentName === routeName) return null
    return RouteNavigator.replace<T>(routeName, { arguments: args })
  }

  /** Removes every route and pushes the named one, without arguments. */
  static offAll<T = unknown>(routeName: string): Navigation<T> {
    return RouteNavigator.clearAndPush<T>(routeName)
  }

  static back(result?: unknown): void {
    RouteNavigator.pop(result)
  }

  /**
   * Closes the owner's own screen with a result, only while that route is still there: a step
   * that goes on after an await never closes whatever screen is on top by then. The route is
   * popped when on top, else taken out where it lies; with `closeAbove` the routes above it (pages
   * it opened) are popped first. False when the route had already gone (the user left it first).
   */
  static backFrom(
    owner: RouteOwner,
    result?: unknown,
    { closeAbove = false }: { closeAbove?: boolean } = {},
  ): boolean {
    const route = liveRouteOf(owner)
    if (!route) return false
    if (closeAbove) popDownTo(route)
    RouteNavigator.removeRoute(route, result)
    return true
  }

  /**
   * Replaces the owner's own screen, only while it is the current route: refused (null) when the
   * user has left it or opened another screen above it, and when the named route is on top.
   */
  static offFrom<T = unknown>(
    owner: RouteOwner,
    routeName: string,
    options: { arguments?: unknown } = {},
  ): Navigation<T> {
    const route = liveRouteOf(owner)
    if (!route || route !== RouteNavigator.current) return null
    return RouterTool.off<T>(routeName, options)
  }

  /** Removes every route and pushes the named one, only while the owner's route is in the stack. */
  static offAllFrom<T = unknown>(owner: RouteOwner, routeName: string): Navigation<T> {
    if (!liveRouteOf(owner)) return null
    return RouterTool.offAll<T>(routeName)
  }

  /**
   * Closes the owner's screen and every screen above it, down to the nearest route named
   * `routeName` below it (the root when there is none), only while the owner's route is in the
   * stack; screens the user opened below it stay. False when the route had already gone.
   */
  static untilFrom(owner: RouteOwner, routeName: string): boolean {
    const route = liveRouteOf(owner)
    if (!route) return false
    const routes = RouteNavigator.routes
    const below = routes.slice(0, routes.indexOf(route))
    const target = below.findLast((r) => r.name === routeName) ?? routes[0]
    if (target) popDownTo(target)
    return true
  }

  static until(routeName: string): void {
    RouteNavigator.popUntil(routeName)
  }

  /** A fresh tag: the current time in microseconds, unique within the process. */
  static makeTag(): string {
    return String(clock.nowMicros())
  }

  /**
   * Removes every route and opens the phone-login page under a fresh tag. The page's module
   * loads with its own chunk and makes the push, so the launch screen does not carry it and only
   * the page knows its keys; resolves once it is pushed.
   */
  static async toPhoneCodeLogin(needShowBackButton: boolean): Promise<void> {
    try {
      const { phoneCodeLoginPush } =
        await import('@/pages/login/phone_code_login/phone_code_login_route')
      void RouterTool.pushTagged(phoneCodeLoginPush(needShowBackButton))
    } catch (error) {
      printE(`页面加载失败: 手机号登录页 ${String(error)}`)
    }
  }

  /**
   * Opens a post's detail under a fresh tag, showing the opener's own observable post.
   * Completes once the page is pushed (its code loads first), with the future of the text the
   * page is popped with; null when refused because a detail page is already on top.
   */
  static async toDynamicDetailPage(
    post: ObservableValue<DynamicEntity>,
    options: DynamicDetailOptions = {},
  ): Promise<PushedPage<string>> {
    try {
      const { dynamicDetailPush } =
        await import('@/pages/microcosm/dynamic_detail/dynamic_detail_route')
      const pushed = RouterTool.pushTagged<string>(dynamicDetailPush(post, options))
      return pushed === null ? null : { result: pushed }
    } catch (error) {
      printE(`页面加载失败: 动态详情页 ${String(error)}`)
      return null
    }
  }

  /** Opens a topic's feed under a fresh tag; the same topic may stack. Completes once pushed. */
  static async toTopicDynamicPage(topic: TopicEntity): Promise<void> {
    try {
      const { topicDynamicPush } =
        await import('@/pages/microcosm/topic_dynamic/topic_dynamic_route')
      void RouterTool.pushTagged(topicDynamicPush(topic))
    } catch (error) {
      printE(`页面加载失败: 话题动态页 ${String(error)}`)
    }
  }

  /** Opens anyone's profile under a fresh tag; refused while a profile page is on top. */
  static async toProfilePageByUserId(userId: number): Promise<void> {
    try {
      const { profilePushByUserId } = await import('@/pages/microcosm/profile/profile_route')
      void RouterTool.pushTagged(profilePushByUserId(userId))
    } catch (error) {
      printE(`页面加载失败: 个人主页 ${String(error)}`)
    }
  }

  /** Opens a post's author's profile, which shares the post's observable. */
  static async toProfilePageByDynamic(post: ObservableValue<DynamicEntity>): Promise<void> {
    try {
      const { profilePushByDynamic } = await import('@/pages/microcosm/profile/profile_route')
      void RouterTool.pushTagged(profilePushByDynamic(post))
    } catch (error) {
      printE(`页面加载失败: 个人主页 ${String(error)}`)
    }
  }

  /**
   * Pushes a one-object screen under a fresh tag, its controllers registered under the tag.
   * Refused when the same kind of page is on top, unless duplicates are allowed.
   */
  static pushTagged<T = unknown>(
    push: TaggedPush,
    tag: string = RouterTool.makeTag(),
  ): Navigation<T> {
    if (
      !push.allowDuplicates &&
      !push.clearStack &&
      RouteNavigator.currentName === push.routeName
    ) {
      return null
    }
    const Page = push.page
    const binding: RouteBinding = { dependencies: () => push.register(tag) }
    const page = function TaggedPage(props: RoutePageProps) {
      return <Page {...props} tag={tag} />
    }
    const options = { binding, arguments: push.arguments, transition: push.transition }
    return push.clearStack
      ? RouteNavigator.clearAndPushPage<T>(push.routeName, page, options)
      : RouteNavigator.pushPage<T>(push.routeName, page, options)
  }
}
