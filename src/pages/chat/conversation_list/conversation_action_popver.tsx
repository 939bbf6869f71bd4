/*
 * Places and shows the two-item menu of a conversation row. The placement is worked out from plain
 * numbers, while `show` measures the screen, the bars and the status bar, opens the overlay and
 * wires the items. A chosen item and the overlay's own closing both end in one guarded `hide`,
 * which tells the row once.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { readSizeInfo } from '@/component/extension/use_size_info'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { MainTabLogic } from '@/pages/main_page/main_tab_logic'
import { MessageLogic } from '@/pages/message/message/message_logic'

export const MENU_WIDTH = 140
export const MENU_ROW_HEIGHT = 51
/**
 * Two rows of 51 make 102, the height used to keep the menu above the bottom bar.
 */
const MENU_HEIGHT = 2 * MENU_ROW_HEIGHT
const MIN_LEFT = 84

export type ScreenPoint = { readonly x: number; readonly y: number }
export type ScreenRect = { readonly top: number }

/**
 * Left of the touch, kept on the screen; at the row's top, kept between the bars: below the
 * messages tab's bar and above the main screen's bottom bar.
 */
export function conversationMenuPlacement({
  position,
  rect,
  screen,
  topBar,
  bottomBar,
}: {
  position: ScreenPoint
  rect: ScreenRect
  screen: { width: number; height: number }
  topBar: number
  bottomBar: number
}): { left: number; top: number } {
  // The minimum is applied last, so it wins if the limits conflict. On a 390 wide screen a touch
  // at x 40 gives -100, which is raised to 84.
  const left = Math.max(MIN_LEFT, Math.min(position.x - MENU_WIDTH, screen.width - MENU_WIDTH))
  // The top bar's limit wins in the same way when the screen is too short for both.
  const top = Math.max(topBar, Math.min(rect.top, screen.height - bottomBar - MENU_HEIGHT))
  return { left, top }
}

export type ConversationMenuOptions = {
  position: ScreenPoint
  rect: ScreenRect
  /** The conversation is not pinned: the menu offers to pin it. */
  offerPin: boolean
  onSticky: () => void
  onDelete: () => void
  onHide: () => void
}

/**
 * A bar that is not mounted counts as 0 high.
 */
function heightOf(element: HTMLElement | null): number {
  return element?.getBoundingClientRect().height ?? 0
}

function Item({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className="conversation-menu__item" onClick={onTap}>
      {AssetLoader.loadSize(icon, { size: 24 })}
      <span>{title}</span>
    </button>
  )
}

/** Shows the pin and delete menu over a transparent mask; hiding turns the row's light off. */
function show({ position, rect, offerPin, onSticky, onDelete, onHide }: ConversationMenuOptions) {
  const root = document.documentElement
  const place = conversationMenuPlacement({
    position,
    rect,
    screen: { width: root.clientWidth || window.innerWidth, height: window.innerHeight },
    topBar: heightOf(MessageLogic.kMessagesTabBarKey.current) + readSizeInfo().statusBarHeight,
    bottomBar: heightOf(MainTabLogic.kBottomNavigationKey.current),
  })
  let isHidden = false
  // `handle` is assigned further down, so `hide` must not run before the overlay's `show` has
  // returned.
  const hide = () => {
    if (isHidden) return
    // Set before closing, because `handle.closed` leads back here and `onHide` must run once.
    isHidden = true
    onHide()
    handle.close()
  }
  const run = (action: () => void) => () => {
    action()
    hide()
  }
  const { chat } = AssetManifest
  const handle = GlobalOverlayManager.shared.show(
    <div
      className="conversation-menu"
      style={{ left: place.left, top: place.top, width: MENU_WIDTH }}
      role="menu"
      data-testid="conversation-menu"
    >
      <Item
        icon={offerPin ? chat.stickyTop : chat.unstickTop}
        title={offerPin ? '置顶聊天' : '取消置顶'}
        onTap={run(onSticky)}
      />
      <span className="conversation-menu__divider" />
      <Item icon={chat.trash} title="删除" onTap={run(onDelete)} />
    </div>,
    { backgroundColor: 'transparent' },
  )
  // Covers a close that no item caused, so the row's light goes off then too.
  void handle.closed.then(hide)
}

export const ConversationActionPopover = { show }
