import './permission_step_picture.css'

import { AssetLoader } from '@/component/assets/asset_loader'

/** The square picture of a permission step, as wide as the screen less 124, 54 below the text. */
export function PermissionStepPicture({ path }: { path: string }) {
  return <div className="permission-step-picture">{AssetLoader.load(path, { fit: 'contain' })}</div>
}
