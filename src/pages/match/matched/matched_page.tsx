/*
 * Lays out the matched screen from the state that MatchedLogic filled. The card's width follows
 * the screen, its height follows from a fixed aspect, and most distances inside it are multiples
 * of one unit, so the design scales as a whole. The greeting button leads to the chat, while the
 * close button and the later button share one handler. The component is not an observer: it shows
 * what the state holds when it renders.
 */
import './matched_page.css'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useScreenSize } from '@/component/extension/screen_size'
import { useController } from '@/framework/use_controller'
import { Avatar } from '@/support_widgets/avatar'

import { MatchedLogic } from './matched_logic'

/**
 * Taken off on both sides: a 375 wide screen leaves a card of 343.
 */
const CARD_SIDE_INSET = 16
/**
 * Width over height, so a 343 wide card is 255 high and one unit is exactly one pixel.
 */
const CARD_ASPECT = 343 / 255
/** The card is laid out in units of its height / 255. */
const CARD_UNITS = 255
/**
 * The photo and its ring are in plain pixels and do not scale with the card, unlike the gap
 * between them.
 */
const PHOTO_SIDE = 80
/**
 * Two more than the photo, which leaves one pixel around it on each side when centred.
 */
const RING_SIDE = 82

/** The celebration of a mutual match: both photos, the invitation, and the two choices. */
export function MatchedPage() {
  const logic = useController(MatchedLogic)
  const { state } = logic
  const screen = useScreenSize()
  const cardWidth = screen.width - 2 * CARD_SIDE_INSET
  const cardHeight = cardWidth / CARD_ASPECT
  // On a 390 wide screen the card is 358 by about 266, so a unit is about 1.04 pixels. The badge
  // uses it for both its size of 80 and its margin of -40, which keeps the shift at half its width
  // on any screen.
  const unit = cardHeight / CARD_UNITS
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <div className="matched-page" data-testid="matched-page">
          <div className="matched-page__background">
            {AssetLoader.load(AssetManifest.match.matchedPageBG, {
              width: screen.width,
              height: screen.height,
              fit: 'cover',
            })}
          </div>
          <button
            type="button"
            className="matched-page__close"
            aria-label="关闭"
            onClick={logic.close}
          >
            {AssetLoader.loadSize(AssetManifest.common.closeBack, { size: 28 })}
          </button>
          <div className="matched-page__content">
            <div className="matched-card" style={{ width: cardWidth, height: cardHeight }}>
              <div className="matched-card__background">
                {AssetLoader.load(AssetManifest.match.matchedCardBG, {
                  width: cardWidth,
                  height: cardHeight,
                  fit: 'fill',
                })}
              </div>
              <div
                className="matched-card__badge"
                style={{ top: 28 * unit, marginLeft: -40 * unit }}
              >
                {AssetLoader.loadSize(AssetManifest.match.matched, { size: 80 * unit })}
              </div>
              <div className="matched-card__column" style={{ paddingTop: 36 * unit }}>
                <div className="matched-card__photos" style={{ gap: 58 * unit }}>
                  <Ring url={state.womanAvatar} testId="matched-woman" />
                  <Ring url={state.manAvatar} testId="matched-man" />
                </div>
                <div style={{ height: 40 * unit }} />
                {AssetLoader.load(AssetManifest.match.matchedText, { height: 30 * unit })}
                <div style={{ height: 17 * unit }} />
                <p className="matched-card__text" data-testid="matched-text">
                  {state.matchedText}
                </p>
              </div>
            </div>
            <button type="button" className="matched-page__greet" onClick={logic.beginChat}>
              {AssetLoader.loadSize(AssetManifest.match.greet, { size: 22 })}
              <span>打个招呼</span>
            </button>
            <button type="button" className="matched-page__later" onClick={logic.close}>
              等会再聊
            </button>
          </div>
        </div>
      }
    />
  )
}

/**
 * Shows one round photo inside its ring. The address is resolved through serviceAddress for the
 * avatar, while data-url keeps the given value, which may be an empty string when the person has
 * no photo.
 */
function Ring({ url, testId }: { url: string; testId: string }) {
  return (
    <span
      className="matched-card__ring"
      style={{ width: RING_SIDE, height: RING_SIDE }}
      data-testid={testId}
      data-url={url}
    >
      <Avatar url={serviceAddress(url)} width={PHOTO_SIDE} height={PHOTO_SIDE} circular />
    </span>
  )
}
