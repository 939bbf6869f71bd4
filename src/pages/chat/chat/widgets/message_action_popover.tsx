/*
 * Builds and shows the action menu of a chat message. `show` turns the message's side and kind
 * into a list of actions, reads the screen's width and puts the component on the global overlay.
 * The component gets its place from the bubble's rectangle and the number of actions, and draws
 * its arrow on the side that faces the bubble. A tap travels back through `onAction`, which closes
 * the overlay and picks the handler by the action's name.
 */
import './message_action_popover.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { AppColors } from '@/component/theme/app_colors'

/**
 * The sizes from here to the arrow height feed both the placement and the drawn styles, so the
 * computed place and the drawn box stay in step. The arrow's drawn size comes from the stylesheet
 * and has to agree with its constant.
 */
export const ITEM_WIDTH = 52
export const CONTENT_HEIGHT = 56
export const VERTICAL_PADDING = 5
export const HORIZONTAL_PADDING = 8
export const ARROW_HEIGHT = 6
const EDGE_MARGIN = 12
/** A menu whose top would come closer to the screen's top than this goes below the bubble. */
const MIN_TOP = 200

export type MessageAction = 'revoke' | 'copy' | 'delete' | 'report'

/** The actions by side and kind: revoke only for own messages, report only for the other's. */
export function messageActions({
  isSelf,
  showCopy,
  showRevoke,
}: {
  isSelf: boolean
  showCopy: boolean
  showRevoke: boolean
}): MessageAction[] {
  // The order of the pushes is the order on screen. Delete is unconditional, so the menu is never
  // empty.
  const actions: MessageAction[] = []
  if (isSelf && showRevoke) actions.push('revoke')
  if (showCopy) actions.push('copy')
  actions.push('delete')
  if (!isSelf) actions.push('report')
  return actions
}

export type MenuRect = { left: number; top: number; width: number; height: number }

export type MenuPlacement = { left: number; top: number; width: number; isBelow: boolean }

/** Centred on the bubble, 12 from the screen's edges; above it unless that is too high. */
export function menuPlacement(bubble: MenuRect, count: number, screenWidth: number): MenuPlacement {
  // Three actions give 3 × 52 + 16 = 172.
  const width = count * ITEM_WIDTH + 2 * HORIZONTAL_PADDING
  const centred = bubble.left + bubble.width / 2 - width / 2
  // The left margin is applied last, so it wins when a menu is too wide for the screen to keep
  // both margins.
  const left = Math.max(EDGE_MARGIN, Math.min(centred, screenWidth - width - EDGE_MARGIN))
  // The top that puts the arrow's tip on the bubble's upper edge: a bubble at 400 gives 400 - 56 -
  // 10 - 6 = 328.
  const above = bubble.top - CONTENT_HEIGHT - 2 * VERTICAL_PADDING - ARROW_HEIGHT
  if (above < MIN_TOP) return { left, top: bubble.top + bubble.height, width, isBelow: true }
  return { left, top: above, width, isBelow: false }
}

/**
 * Typed as a full record, so a new action fails to compile until it has an icon and a title.
 */
const LOOK: Record<MessageAction, { icon: string; title: string }> = {
  revoke: { icon: AssetManifest.chat.revoke, title: '撤回' },
  copy: { icon: AssetManifest.chat.copy, title: '复制' },
  delete: { icon: AssetManifest.chat.delete, title: '删除' },
  report: { icon: AssetManifest.chat.report, title: '举报' },
}

function Arrow({ isUp }: { isUp: boolean }) {
  return (
    <svg className="message-action-popover__arrow" viewBox="0 0 12 6" aria-hidden="true">
      <path d={isUp ? 'M0 6 L6 0 L12 6 Z' : 'M0 0 L6 6 L12 0 Z'} fill={AppColors.grey900.css} />
    </svg>
  )
}

export type MessageActionPopoverProps = {
  rect: MenuRect
  actions: readonly MessageAction[]
  screenWidth: number
  onAction: (action: MessageAction) => void
}

/** The dark row of actions beside a long-pressed bubble, its triangle on the menu's middle. */
export function MessageActionPopover({
  rect,
  actions,
  screenWidth,
  onAction,
}: MessageActionPopoverProps) {
  // Computed on each render from the given rectangle; the menu doesn't follow a bubble that moves
  // afterwards.
  const place = menuPlacement(rect, actions.length, screenWidth)
  return (
    <div
      className="message-action-popover"
      style={{ left: place.left, top: place.top, width: place.width }}
      data-testid="message-action-popover"
      data-below={place.isBelow}
    >
      {place.isBelow && <Arrow isUp />}
      <div
        className="message-action-popover__box"
        style={{
          height: CONTENT_HEIGHT + 2 * VERTICAL_PADDING,
          padding: `0 ${HORIZONTAL_PADDING}px`,
          background: AppColors.grey900.withAlpha(0.9).css,
        }}
        role="menu"
      >
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            role="menuitem"
            className="message-action-popover__item"
            style={{ width: ITEM_WIDTH }}
            onClick={() => onAction(action)}
          >
            {AssetLoader.loadSize(LOOK[action].icon, { size: 24 })}
            <span>{LOOK[action].title}</span>
          </button>
        ))}
      </div>
      {!place.isBelow && <Arrow isUp={false} />}
    </div>
  )
}

/**
 * A handler is required for every action, including those the options leave out of the menu.
 */
export type MessageActionHandlers = Record<MessageAction, () => void>

/** Shows the menu over a transparent mask; a tap on an action closes it first, then runs it. */
function show(
  rect: MenuRect,
  options: { isSelf: boolean; showCopy: boolean; showRevoke: boolean },
  handlers: MessageActionHandlers,
): void {
  const actions = messageActions(options)
  // The client width leaves out a scrollbar; the window's width steps in when it is 0.
  const screenWidth = document.documentElement.clientWidth || window.innerWidth
  const handle = GlobalOverlayManager.shared.show(
    <MessageActionPopover
      rect={rect}
      actions={actions}
      screenWidth={screenWidth}
      onAction={(action) => {
        // `handle` is assigned by the time a tap can come, as the callback runs only after `show`
        // has returned. Closing first keeps the menu from staying over whatever the handler opens.
        handle.close()
        handlers[action]()
      }}
    />,
    { backgroundColor: 'transparent' },
  )
}

/**
 * Lets callers render the component directly or open it with `MessageActionPopoverView.show`.
 */
export const MessageActionPopoverView = Object.assign(MessageActionPopover, { show })
