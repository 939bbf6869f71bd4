import './card_item.css'

import { observer } from 'mobx-react-lite'
import {
  memo,
  type MouseEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import { AppColors } from '@/component/theme/app_colors'
import { clock } from '@/framework/clock'
import { PermissionStatus } from '@/models/permission_status'
import type { RecommendPersonsList } from '@/models/recommend_persons_entity'
import { ImageView } from '@/support_widgets/image_view'
import { PageIndicatorBar } from '@/support_widgets/page_indicator_bar'

import { UserAction } from '../discovery_types'
import { RecommendPersonForUse } from '../recommend_person_for_use'

/**
 * Where a card's drag feedback comes from: the stack's motion while the card is dragged. Views
 * subscribe to it, so a frame of a drag updates the feedback without rendering the card again.
 */
export type DragSource = {
  readonly subscribe: (listener: () => void) => () => void
  /** The drag action once a threshold is reached. */
  readonly currentScrollAction: UserAction | undefined
  /** Horizontal offset over the threshold, signed. */
  readonly xProgress: number
  /** Vertical offset over 100. */
  readonly yProgress: number
}

export type CardItemProps = {
  person?: RecommendPersonsList
  onAction: (action: UserAction) => void
  /** The live drag of the front card; without it the three values below hold. */
  drag?: DragSource
  currentAction?: UserAction
  xProgress?: number
  yProgress?: number
}

export const PULSE_MS = 800
const ICON_SIDE = 160
const INDICATOR_MS = 260
const INACTIVE_BAR = AppColors.black.withAlpha(0.15)
const unsubscribed = () => () => {}

const PULSE_ICONS: Partial<Record<UserAction, string>> = {
  [UserAction.like]: AssetManifest.match.likeBig,
  [UserAction.unlike]: AssetManifest.match.unlikeBig,
  [UserAction.sayHi]: AssetManifest.match.sayHi,
}

/** The card's buttons, in this order. */
const ACTION_BUTTONS = [
  {
    action: UserAction.forceMatch,
    label: '闪电匹配',
    icon: AssetManifest.match.superLike,
    size: 52,
  },
  { action: UserAction.unlike, label: '跳过', icon: AssetManifest.match.unlike, size: 64 },
  { action: UserAction.like, label: '喜欢', icon: AssetManifest.match.like, size: 64 },
  { action: UserAction.sayHi, label: '打招呼', icon: AssetManifest.match.hi, size: 52 },
] as const

/** The opacity of a drag feedback icon: none below half the threshold, full at it. */
export function feedbackOpacity(progress: number): number {
  return progress < 0.5 ? 0 : Math.min(1, (progress - 0.5) * 2)
}

/** The drag overlay's icon, or null when none shows (also while the pulse shows). */
function overlayIcon(drag: DragSource): string | null {
  if (drag.currentScrollAction !== undefined) return null
  const horizontal = Math.abs(drag.xProgress)
  if (horizontal < 0.5 && drag.yProgress < 0.5) return null
  if (horizontal < 0.5) return AssetManifest.match.sayHi
  return drag.xProgress > 0 ? AssetManifest.match.likeBig : AssetManifest.match.unlikeBig
}

function overlayOpacity(drag: DragSource): number {
  const horizontal = Math.abs(drag.xProgress)
  return feedbackOpacity(horizontal < 0.5 ? drag.yProgress : horizontal)
}

/**
 * One recommended person: the photo pager, the name, age, place and tags, the four action
 * buttons, and the drag feedback. The stack keys it by the person, so each starts afresh.
 */
export function CardItem({
  person,
  onAction,
  drag,
  currentAction,
  xProgress = 0,
  yProgress = 0,
}: CardItemProps) {
  // The pulse repeats from the card's birth for as long as the card lives.
  const [bornAt] = useState(() => clock.now())
  const source: DragSource = drag ?? {
    subscribe: unsubscribed,
    currentScrollAction: currentAction,
    xProgress,
    yProgress,
  }
  return (
    <div className="card-item" data-testid="card-item" data-user={person?.user?.id ?? ''}>
      <CardContent person={person} onAction={onAction} />
      <Feedback drag={source} bornAt={bornAt} />
    </div>
  )
}

/** The pulse once a threshold is reached, else the overlay fading in; re-rendered only when that changes. */
function Feedback({ drag, bornAt }: { drag: DragSource; bornAt: number }) {
  const action = useSyncExternalStore(drag.subscribe, () => drag.currentScrollAction)
  const icon = useSyncExternalStore(drag.subscribe, () => overlayIcon(drag))
  if (action !== undefined) return <Pulse action={action} bornAt={bornAt} />
  if (icon === null) return null
  return <DragOverlay drag={drag} icon={icon} />
}

// The heavy part: it renders again only for another person or another callback, not per frame.
const CardContent = memo(function CardContent({
  person,
  onAction,
}: {
  person?: RecommendPersonsList
  onAction: (action: UserAction) => void
}) {
  const photos = person?.photos ?? []
  const [photoIndex, setPhotoIndex] = useState(0)
  const changePage = (page: number) => {
    if (page >= 0 && page < photos.length) setPhotoIndex(page)
  }
  const handleStripTap = (event: MouseEvent<HTMLDivElement>) => {
    const strip = event.currentTarget.getBoundingClientRect()
    changePage(event.clientX < strip.left + strip.width / 2 ? photoIndex - 1 : photoIndex + 1)
  }
  return (
    <>
      <div className="card-item__pager">
        <div
          className="card-item__track"
          style={{ transform: `translateX(${-photoIndex * 100}%)` }}
        >
          {photos.map((photo, i) => (
            <div className="card-item__page" key={`${i}:${photo}`}>
              <ImageView src={serviceAddress(photo)} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      <InfoPanel person={person} onAction={onAction} />
      {photos.length > 1 && (
        <div className="card-item__strip" onClick={handleStripTap} data-testid="photo-strip">
          <PageIndicatorBar
            count={photos.length}
            activeIndex={photoIndex}
            activeColor={AppColors.additional50.value}
            inactiveColor={INACTIVE_BAR}
            durationMs={INDICATOR_MS}
          />
        </div>
      )}
    </>
  )
})

function InfoPanel({
  person,
  onAction,
}: {
  person?: RecommendPersonsList
  onAction: (action: UserAction) => void
}) {
  const nickname = person?.user?.nickname ?? ''
  const age = person ? RecommendPersonForUse.showAge(person) : ''
  return (
    <div className="card-item__info">
      <div className="card-item__name-row">
        <span className="card-item__name" data-testid="card-name">
          {`${nickname}.${age}`}
        </span>
        <button
          type="button"
          className="card-item__detail"
          aria-label="查看资料"
          onClick={() => onAction(UserAction.lookDetail)}
        >
          {AssetLoader.loadSize(AssetManifest.match.showDetail, { size: 28 })}
        </button>
      </div>
      <PlaceChip person={person} />
      <div className="card-item__tags">
        {RecommendPersonForUse.showTags(person).map((tag, i) => (
          <span className="card-item__tag" key={`${i}:${tag}`}>
            {tag}
          </span>
        ))}
      </div>
      <div className="card-item__buttons">
        {ACTION_BUTTONS.map(({ action, label, icon, size }) => (
          <button
            key={action}
            type="button"
            className="card-item__action"
            aria-label={label}
            onClick={() => onAction(action)}
            style={{ width: size, height: size }}
          >
            {AssetLoader.loadSize(icon, { size })}
          </button>
        ))}
      </div>
    </div>
  )
}

// Its own observer: a change of the privacy settings rebuilds the chip only.
const PlaceChip = observer(function PlaceChip({ person }: { person?: RecommendPersonsList }) {
  const privacy = AccountManager.instance.privacySettings.value
  const showsDistance =
    privacy !== null &&
    privacy.hideDistanceStatus === PermissionStatus.open &&
    (person?.distance ?? 0) >= 0
  return (
    <div className="card-item__place" data-testid="card-place">
      {AssetLoader.loadSize(AssetManifest.match.location, { size: 14 })}
      {showsDistance && (
        <span className="card-item__distance">
          {`${RecommendPersonForUse.showDistance(person)} km`}
        </span>
      )}
      <span className="card-item__address">{RecommendPersonForUse.showAddress(person)}</span>
    </div>
  )
})

function Pulse({ action, bornAt }: { action: UserAction; bornAt: number }) {
  const icon = PULSE_ICONS[action]
  if (icon === undefined) return null
  const fades = action !== UserAction.unlike
  const delay = `${-((clock.now() - bornAt) % PULSE_MS)}ms`
  return (
    <div className="card-item__feedback" data-testid="card-pulse" data-action={action}>
      {fades && (
        <div className="card-item__still">{AssetLoader.loadSize(icon, { size: ICON_SIDE })}</div>
      )}
      <div
        className={fades ? 'card-item__pulse card-item__pulse--fading' : 'card-item__pulse'}
        style={{ animationDelay: delay }}
      >
        {AssetLoader.loadSize(icon, { size: ICON_SIDE })}
      </div>
    </div>
  )
}

/** The icon of the action a drag approaches; its opacity follows the drag frame by frame. */
function DragOverlay({ drag, icon }: { drag: DragSource; icon: string }) {
  const overlay = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const apply = () => {
      if (overlay.current) overlay.current.style.opacity = String(overlayOpacity(drag))
    }
    apply()
    return drag.subscribe(apply)
  }, [drag])
  return (
    <div
      ref={overlay}
      className="card-item__feedback"
      style={{ opacity: overlayOpacity(drag) }}
      data-testid="card-drag-overlay"
    >
      {AssetLoader.loadSize(icon, { size: ICON_SIDE })}
    </div>
  )
}
