import { type CSSProperties, type ReactNode, useState } from 'react'

import { AppColors } from '@/component/theme/app_colors'

import { imageFileUrl } from './image_file_lookup'

export type ImageFit = 'cover' | 'contain' | 'fill'

export type ImageViewProps = {
  /** A network address ("http…"), an `AssetManifest` path, a file path, or a blob:/data: URL. */
  src: string
  width?: number
  height?: number
  fit?: ImageFit
  borderRadius?: number
  /** While a network picture loads, and for an empty source. */
  placeholder?: ReactNode
  /** When a network picture fails, and for an empty source without a placeholder. */
  errorView?: ReactNode
  alt?: string
}

function boxStyle({ width, height, borderRadius }: ImageViewProps): CSSProperties {
  return {
    position: 'relative',
    display: 'block',
    flexShrink: 0,
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius,
    overflow: borderRadius ? 'hidden' : undefined,
  }
}

function pictureStyle(fit: ImageFit, opacity = 1): CSSProperties {
  return { display: 'block', width: '100%', height: '100%', objectFit: fit, opacity }
}

/** A view of the given size holding something other than the picture. */
function Box(props: ImageViewProps & { children?: ReactNode; testId: string }) {
  return (
    <span style={boxStyle(props)} data-testid={props.testId}>
      {props.children}
    </span>
  )
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

function NetworkImage(props: ImageViewProps) {
  const { src, fit = 'cover', placeholder, errorView, alt = '' } = props
  // Keyed by source, so a new address starts loading again.
  const [outcome, setOutcome] = useState<{ src: string; failed: boolean } | null>(null)
  const status = outcome?.src !== src ? 'loading' : outcome.failed ? 'failed' : 'loaded'

  if (status === 'failed') {
    if (errorView !== undefined) {
      return (
        <Box {...props} testId="image-error">
          {errorView}
        </Box>
      )
    }
    return <span style={{ display: 'block', width: 0, height: 0 }} data-testid="image-error" />
  }
  return (
    <span style={boxStyle(props)}>
      <img
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        // Laid out while it loads, so lazy loading still sees it.
        style={pictureStyle(fit, status === 'loaded' ? 1 : 0)}
        onLoad={() => setOutcome({ src, failed: false })}
        onError={() => setOutcome({ src, failed: true })}
      />
      {status === 'loading' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            background: placeholder === undefined ? AppColors.grey200.css : undefined,
          }}
          data-testid="image-loading"
        >
          {placeholder}
        </span>
      )}
    </span>
  )
}

function LocalImage(props: ImageViewProps & { url: string }) {
  const { url, fit = 'cover', alt = '' } = props
  // One img element across source changes: the old picture stays until the new one is decoded.
  return (
    <span style={boxStyle(props)}>
      <img src={url} alt={alt} decoding="async" draggable={false} style={pictureStyle(fit)} />
    </span>
  )
}

/** The grey broken-picture mark, in a box of the given size. */
export function BrokenImageIcon(props: ImageViewProps) {
  return (
    <Box {...props} testId="image-broken">
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        role="img"
        aria-label="图片无法显示"
        style={{ position: 'absolute', top: '50%', left: '50%', margin: '-12px 0 0 -12px' }}
        fill="none"
        stroke={AppColors.grey400.css}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M4 5h16v8.5l-3-2.5-3.5 3.5L11 12l-3 3 1.5 4H4z" />
        <path d="M20 16v3h-7.5l2.5-3.5 2-1.5z" />
        <circle cx="8.5" cy="9" r="1.5" />
      </svg>
    </Box>
  )
}

/** The one view for a picture given as text. */
export function ImageView(props: ImageViewProps) {
  const { src, placeholder, errorView } = props
  if (src === '') {
    return (
      <Box {...props} testId="image-empty">
        {placeholder ?? errorView}
      </Box>
    )
  }
  if (src.startsWith('http')) return <NetworkImage {...props} />
  if (src.startsWith('assets/')) return <LocalImage {...props} url={assetUrl(src)} />
  if (src.startsWith('blob:') || src.startsWith('data:')) return <LocalImage {...props} url={src} />
  const fileUrl = imageFileUrl(src)
  if (fileUrl !== null) return <LocalImage {...props} url={fileUrl} />
  return <BrokenImageIcon {...props} />
}
