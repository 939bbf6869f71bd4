/*
 * Draws a summary of the other user: avatar, name, gender and age, star sign, introduction and a
 * strip of life photos that opens nothing by itself, as the whole card is one tap target. The
 * strip's element is measured once it is attached and again when it is resized. That width decides
 * how many photos are rendered, so the first pass renders none and the measured width brings them
 * in. The gender picks the tint, the icon and the age colour together.
 */
import { useLayoutEffect, useRef, useState } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { Color } from '@/component/theme/color'
import type { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import { Avatar } from '@/support_widgets/avatar'
import { ImageView } from '@/support_widgets/image_view'

const WOMAN_TINT = new Color(0xfff7e2ff)
const MAN_TINT = new Color(0xffc4f1ff)
const WOMAN_AGE = new Color(0xffff75d1)
const MAN_AGE = new Color(0xff00c1ff)
const PHOTO_PX = 44
/** What the strip keeps free beside its photos (the arrow and the gaps), and one photo's step. */
const STRIP_RESERVED_PX = 92
const PHOTO_STEP_PX = 50

/** How many photos the strip shows in its width: the n + 1 of floor((W − 92) / 50). */
export function stripPhotoCount(width: number, photos: number): number {
  // At a width of 300 this is floor(208 / 50) = 4, so up to five photos show; five of them at one
  // step each would need 250.
  const n = Math.floor((width - STRIP_RESERVED_PX) / PHOTO_STEP_PX)
  // An unmeasured width of 0 gives n = -2 and so -1 photos; the lower bound turns that into 0,
  // because a negative end would make `slice` count from the back of the list.
  return Math.max(0, Math.min(photos, n + 1))
}

/**
 * Returns a callback ref and the width of the element it is attached to. A callback is needed
 * because the element may appear long after the first render, when the record arrives, and an
 * effect that runs once at mount would miss it.
 */
function useWidth(): [(element: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0)
  const observed = useRef<HTMLDivElement | null>(null)
  const observer = useRef<ResizeObserver | null>(null)
  // Ends the observation when the component goes away, so no resize sets state afterwards.
  useLayoutEffect(() => () => observer.current?.disconnect(), [])
  const ref = (element: HTMLDivElement | null) => {
    if (element === observed.current) return
    // One observer at a time: the old element's must stop before another is watched or the element
    // is gone.
    observer.current?.disconnect()
    observed.current = element
    if (!element) return
    // Read at once, so the photo count doesn't wait for the observer's first report. Storing an
    // equal width again changes no state, so measuring at each attach settles.
    setWidth(element.clientWidth)
    observer.current = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.current.observe(element)
  }
  return [ref, width]
}

export type ChatUserInfoCardProps = {
  info: OtherUserInfoEntity | null
  /** The remark name (or the kept nickname) of the other user; may be absent or empty. */
  noteName: string | null
  onTap: () => void
}

/** The other user's card at the top of the history; a 20-high gap until the record is there. */
export function ChatUserInfoCard({ info, noteName, onTap }: ChatUserInfoCardProps) {
  // Both hooks have to stay above the early return, since React needs the same hooks in the same
  // order whether or not `info` is there.
  const tap = useThrottledCallback(onTap)
  const [stripRef, stripWidth] = useWidth()
  if (!info) return <div className="chat-user-card__placeholder" data-testid="chat-user-card" />
  const user = info.userInfo
  const isWoman = user.gender === 2
  const nickname = user.nickname ?? ''
  const given = noteName ?? ''
  // An empty remark counts as none. With the remark "A" and the nickname "B" the card shows "A"
  // and the nickname beside it; when both are equal the nickname isn't repeated.
  const name = given !== '' ? given : nickname
  const photos = user.lifePhotos ?? []
  const shown = photos.slice(0, stripPhotoCount(stripWidth, photos.length))
  const starSign = user.starSign ?? ''
  return (
    <div className="chat-user-card__row">
      <div
        className="chat-user-card"
        style={{
          background: `linear-gradient(180deg, ${(isWoman ? WOMAN_TINT : MAN_TINT).css}, #ffffff)`,
        }}
        role="button"
        tabIndex={0}
        onClick={tap}
        data-testid="chat-user-card"
      >
        <div className="chat-user-card__header">
          <Avatar url={serviceAddress(user.avatar ?? '')} width={40} height={40} circular />
          <div className="chat-user-card__names">
            <div className="chat-user-card__name-line">
              <span className="chat-user-card__name">{name}</span>
              {given !== '' && given !== nickname && (
                <span className="chat-user-card__nickname">昵称：{nickname}</span>
              )}
            </div>
            <div className="chat-user-card__chips">
              <span
                className="chat-user-card__chip"
                style={{ color: (isWoman ? WOMAN_AGE : MAN_AGE).css }}
              >
                {AssetLoader.loadSize(isWoman ? AssetManifest.chat.woman : AssetManifest.chat.man, {
                  size: 12,
                })}
                {user.age ?? 0}
              </span>
              {starSign !== '' && <span className="chat-user-card__chip">{starSign}</span>}
            </div>
          </div>
        </div>
        <div className="chat-user-card__intro">关于Ta:{user.intro ? user.intro : '暂无介绍'}</div>
        <div className="chat-user-card__strip" ref={stripRef}>
          <span className="chat-user-card__photos">
            {shown.map((photo, index) => (
              <ImageView
                key={`${index}:${photo}`}
                src={serviceAddress(photo)}
                width={PHOTO_PX}
                height={PHOTO_PX}
                borderRadius={6}
                fit="cover"
              />
            ))}
          </span>
          {AssetLoader.loadSize(AssetManifest.common.arrowGreyRight, { size: 20 })}
        </div>
      </div>
    </div>
  )
}
