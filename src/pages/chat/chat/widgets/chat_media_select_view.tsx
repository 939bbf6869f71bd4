/*
 * Draws the two tiles of the attach panel, camera and album, and forwards a tap on either to the
 * caller's callback through the click throttle.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

function MediaItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // Wrapped here, per tile, so that callers can pass plain callbacks and a quick double tap does
  // not open the camera or album twice.
  const tap = useThrottledCallback(onTap)
  return (
    <button type="button" className="chat-media-select__item" onClick={tap}>
      <span className="chat-media-select__tile">{AssetLoader.loadSize(icon, { size: 30 })}</span>
      <span className="chat-media-select__title">{title}</span>
    </button>
  )
}

/** The camera and the album. */
export function ChatMediaSelectView({
  onOpenCamera,
  onSelectImage,
}: {
  onOpenCamera: () => void
  onSelectImage: () => void
}) {
  return (
    <div className="chat-media-select" data-testid="chat-media-select">
      <MediaItem icon={AssetManifest.chat.camera} title="相机" onTap={onOpenCamera} />
      <MediaItem icon={AssetManifest.chat.image} title="相册" onTap={onSelectImage} />
    </div>
  )
}
