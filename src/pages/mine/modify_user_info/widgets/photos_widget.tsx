/*
 * Shows the portrait grid and the life photo grid of the profile editor, each under a heading with
 * its current count. Both grids use the same component and column count but are driven by separate
 * image controllers held in the editor's state, so the two lists stay independent.
 */
import { observer } from 'mobx-react-lite'

import type { ModifyUserInfoState } from '../modify_user_info_state'
import { LIFE_MAX_COUNT, PORTRAIT_MAX_COUNT } from '../photos/custom_image_picker_controller'
import { ImagePickerGridWidget } from './image_picker_grid_widget'
import { SectionHeading } from './section_card'

const GRID_COLUMNS = 3

/** The portraits and the life photos, each with its count. */
export const PhotosWidget = observer(function PhotosWidget({
  state,
}: {
  state: ModifyUserInfoState
}) {
  // Both counts are read in this component's own render, where the observer can track them; two
  // portraits give "2/3".
  const portraits = state.personalImageController.state.images.length
  const lifePhotos = state.lifeImageController.state.images.length
  return (
    <section className="modify-section" data-testid="modify-photos">
      <SectionHeading title={`人像照片 (${portraits}/3)`} caption="完成度+10%" />
      <ImagePickerGridWidget
        controller={state.personalImageController}
        maxCount={PORTRAIT_MAX_COUNT}
        crossAxisCount={GRID_COLUMNS}
        label="人像照片"
      />
      <div className="modify-section__gap" />
      <SectionHeading title={`生活照 (${lifePhotos}/6)`} caption="完成度+10%" />
      <ImagePickerGridWidget
        controller={state.lifeImageController}
        maxCount={LIFE_MAX_COUNT}
        crossAxisCount={GRID_COLUMNS}
        label="生活照"
      />
    </section>
  )
})
