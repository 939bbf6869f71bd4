/*
 * Draws the state held by DialogOverlay above the app's children and routes the back key to it.
 * Each layer is an observer that reads its own observable, so a change to a toast does not render
 * the dialogs again. Closing goes the other way: a mask tap or the back key calls the overlay,
 * whose changed list then renders here.
 */
import './dialog_overlay_root.css'

import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect } from 'react'

import { clock } from './clock'
import { type DialogEntry, DialogOverlay, type OverlayLayer } from './dialog_overlay'
import { RouteNavigator } from './route_navigator'

export type DialogOverlayRootProps = {
  children: ReactNode
  renderToast: (text: string) => ReactNode
  renderLoading: (message: string) => ReactNode
}

/** Installs the overlay above the navigator, in the fixed z-order of its layers. */
export function DialogOverlayRoot({
  children,
  renderToast,
  renderLoading,
}: DialogOverlayRootProps) {
  // The effect returns what addBackInterceptor gives back, so React runs it as the cleanup on
  // unmount. The empty dependency list keeps it to one registration per mount.
  useEffect(() => RouteNavigator.addBackInterceptor(() => DialogOverlay.handleBack()), [])
  return (
    <>
      {children}
      <DialogLayer />
      <LoadingLayer renderLoading={renderLoading} />
      <EntryLayer layer="alwaysOn" />
      <ToastLayer renderToast={renderToast} />
      <EntryLayer layer="top" />
    </>
  )
}

/**
 * The list is replaced on each change, never mutated, and its last entry is the top dialog.
 */
const DialogLayer = observer(function DialogLayer() {
  const dialogs = DialogOverlay.dialogs.value
  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogView key={dialog.id} dialog={dialog} isTop={index === dialogs.length - 1} />
      ))}
    </>
  )
})

/**
 * Only the top dialog takes input; those beneath are inert but stay mounted, so they keep their
 * state and become usable again once the one above closes.
 */
function DialogView({ dialog, isTop }: { dialog: DialogEntry; isTop: boolean }) {
  return (
    <div
      className={`overlay-dialog overlay-dialog--${dialog.alignment}${dialog.passTapsThrough ? ' overlay-dialog--pass' : ''}`}
      role="dialog"
      aria-modal={!dialog.passTapsThrough}
      inert={!isTop}
      data-testid="overlay-dialog"
    >
      <div
        className="overlay-dialog__mask"
        style={{ background: dialog.maskColor }}
        data-testid="overlay-mask"
        onClick={() => {
          // Shown at clock time 1000 with maskTapDelayMs 300, a tap at 1299 is ignored and one at
          // 1300 closes the dialog.
          if (dialog.dismissOnMaskTap && clock.now() >= dialog.maskTapsFrom) dialog.close()
        }}
      />
      <div className="overlay-dialog__content">{dialog.content}</div>
    </div>
  )
}

const LoadingLayer = observer(function LoadingLayer({
  renderLoading,
}: {
  renderLoading: (message: string) => ReactNode
}) {
  const message = DialogOverlay.loading.value
  // Only null hides the indicator.
  if (message === null) return null
  return (
    <div className="overlay-loading" data-testid="overlay-loading" aria-busy="true">
      {renderLoading(message)}
    </div>
  )
})

const EntryLayer = observer(function EntryLayer({ layer }: { layer: OverlayLayer }) {
  // Both entry layers share one list. Filtering keeps its order, so a reinserted entry, appended
  // at the end, comes last in its layer.
  const entries = DialogOverlay.entries.value.filter((e) => e.layer === layer)
  if (entries.length === 0) return null
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={`overlay-entry overlay-entry--${layer}`}>
          {entry.content}
        </div>
      ))}
    </>
  )
})

const ToastLayer = observer(function ToastLayer({
  renderToast,
}: {
  renderToast: (text: string) => ReactNode
}) {
  const toast = DialogOverlay.toast.value
  if (!toast) return null
  // Each toast has a fresh id, so as a key it mounts a new element even when two toasts in a row
  // have the same text.
  return (
    <div className="overlay-toast" role="status" aria-live="polite" key={toast.id}>
      {renderToast(toast.text)}
    </div>
  )
})
