import './bottom_sheets.css'

import { type ReactNode, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { DialogOverlay } from '@/framework/dialog_overlay'

export type CommonBottomSheetProps = {
  title: string
  /** A fixed height for the content; absent: as tall as it needs. */
  contentHeight?: number
  onClose: () => void
  onConfirm: () => void
  children: ReactNode
  testId?: string
}

/** The frame of the editor's sheets: title and close icon, the content, and "确定". */
export function CommonBottomSheet({
  title,
  contentHeight,
  onClose,
  onConfirm,
  children,
  testId,
}: CommonBottomSheetProps) {
  return (
    <div className="common-sheet" role="dialog" aria-label={title} data-testid={testId}>
      <div className="common-sheet__header">
        <span className="common-sheet__title">{title}</span>
        <button type="button" className="common-sheet__close" aria-label="关闭" onClick={onClose}>
          {AssetLoader.loadSize(AssetManifest.login.close, { size: 20 })}
        </button>
      </div>
      <div
        className="common-sheet__content"
        style={contentHeight === undefined ? undefined : { height: contentHeight }}
      >
        {children}
      </div>
      <button type="button" className="common-sheet__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  )
}

function blurFocusedField(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

export type SheetActions<T> = {
  /** Stores the result and dismisses the sheet. */
  confirm: (value: T) => void
  /** Dismisses the sheet without a result. */
  close: () => void
}

/**
 * Shows a sheet at the bottom, with the screen it belongs to, and completes with what its
 * confirm stored: null when it was closed any other way.
 */
export async function showBottomSheet<T>(
  build: (actions: SheetActions<T>) => ReactNode,
  { unfocusAfter = true }: { unfocusAfter?: boolean } = {},
): Promise<T | null> {
  blurFocusedField()
  let result: T | null = null
  let close = () => {}
  const handle = DialogOverlay.show(
    build({
      confirm: (value) => {
        result = value
        close()
      },
      close: () => close(),
    }),
    { alignment: 'bottom', bindToRoute: true },
  )
  close = () => handle.close()
  await handle.closed
  if (unfocusAfter) blurFocusedField()
  return result
}

/** One option of a list chosen by a tap; "确定" does nothing while none is chosen. */
export function useSingleChoice(initial: number | null, actions: SheetActions<number>) {
  const [selected, select] = useState(initial)
  const confirm = () => {
    if (selected !== null) actions.confirm(selected)
  }
  return { selected, select, confirm }
}
