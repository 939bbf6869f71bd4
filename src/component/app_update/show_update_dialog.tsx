import './update_dialog.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'

import { DownloadStatus } from './download_status'
import { UPDATE_DIALOG_TAG, UpdateDialogController } from './update_dialog_controller'

export const UPDATE_CANCEL = 'cancel'

export type UpdateDialogOptions = {
  url: string
  forced: boolean
  description: string
  /** The release record's MD5 of the package; empty or absent: not checked. */
  md5?: string
}

type UpdateDialogProps = {
  controller: UpdateDialogController
  url: string
  forced: boolean
  description: string
  onCancelDownload: () => void
  onLater: () => void
}

const ActionArea = observer(function ActionArea({
  controller,
  url,
  onCancelDownload,
}: Pick<UpdateDialogProps, 'controller' | 'url' | 'onCancelDownload'>) {
  const start = () => void controller.handleUpdate(url)
  switch (controller.status.value) {
    case DownloadStatus.idle:
      return <SheetButton title="立即更新" onTap={start} />
    case DownloadStatus.error:
      return <SheetButton title="重新下载" onTap={start} />
    case DownloadStatus.downloading: {
      const progress = controller.progress.value
      return (
        <>
          <div className="update-dialog__bar" role="progressbar" aria-valuenow={progress * 100}>
            <div className="update-dialog__bar-fill" style={{ width: `${progress * 100}%` }} />
          </div>
          <div className="update-dialog__progress" data-testid="update-progress">
            {`下载中... ${(progress * 100).toFixed(1)}%`}
          </div>
          <SheetButton title="取消下载" onTap={onCancelDownload} light />
        </>
      )
    }
    case DownloadStatus.success:
      return <SheetButton title="下载完成" light />
  }
})

const LaterButton = observer(function LaterButton({
  controller,
  onLater,
}: Pick<UpdateDialogProps, 'controller' | 'onLater'>) {
  if (controller.status.value === DownloadStatus.downloading) {
    return <div className="update-dialog__later" />
  }
  return (
    <button type="button" className="update-dialog__later" onClick={onLater}>
      下次再说
    </button>
  )
})

function SheetButton({
  title,
  onTap,
  light,
}: {
  title: string
  onTap?: () => void
  light?: boolean
}) {
  return (
    <button
      type="button"
      className={`update-dialog__button${light ? ' update-dialog__button--light' : ''}`}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      {title}
    </button>
  )
}

/** The sheet: the app icon, the heading, what is new, the action area and, unless forced, "下次再说". */
function UpdateDialog({ forced, description, ...props }: UpdateDialogProps) {
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <div className="update-dialog__icon">
        {AssetLoader.loadSize(AssetManifest.common.appIcon, { size: 64 })}
      </div>
      <div className="update-dialog__title">新版本更新啦！</div>
      <div className="update-dialog__description">{description}</div>
      <div className="update-dialog__actions">
        <ActionArea {...props} />
      </div>
      {!forced && <LaterButton {...props} />}
    </div>
  )
}

/**
 * Offers a newer build at the bottom of the screen. Completes when the sheet closes: with
 * "cancel" when "下次再说" closed it, with null otherwise. A forced sheet ignores the back key
 * and the mask. While one sheet shows, a second one is not opened (null at once).
 */
export function showUpdateDialog({
  url,
  forced,
  description,
  md5,
}: UpdateDialogOptions): Promise<string | null> {
  if (ControllerRegistry.isRegistered(UpdateDialogController, UPDATE_DIALOG_TAG)) {
    return Promise.resolve(null)
  }
  // Its own entry, not charged to a route: the sheet outlives none and closes it itself.
  const controller = ControllerRegistry.register(new UpdateDialogController(md5), {
    tag: UPDATE_DIALOG_TAG,
    permanent: true,
  })
  let result: string | null = null
  const close = (answer: string | null) => {
    result = answer
    DialogOverlay.dismissTopDialog(UPDATE_DIALOG_TAG)
  }
  const handle = DialogOverlay.show(
    <UpdateDialog
      controller={controller}
      url={url}
      forced={forced}
      description={description}
      onCancelDownload={() => {
        controller.cancelDownload()
        close(null)
      }}
      onLater={() => {
        controller.cancelDownload()
        close(UPDATE_CANCEL)
      }}
    />,
    {
      tag: UPDATE_DIALOG_TAG,
      alignment: 'bottom',
      dismissOnMaskTap: !forced,
      backDismiss: !forced,
      onDismiss: () => ControllerRegistry.unregister(UpdateDialogController, UPDATE_DIALOG_TAG),
    },
  )
  return handle.closed.then(() => result)
}
