import { ObservableValue } from '@/framework/observable'
import { PhotoSlotsState } from '@/pages/gather_info/widgets/photo_slots_state'

export const MAX_USER_IMAGES = 3
/** After this many token requests without a token, the verify action moves on unchecked. */
export const MAX_TOKEN_FAILURES = 3

export class UploadUserImageState extends PhotoSlotsState {
  /** Token requests of this visit that returned no token. */
  tokenFailureCount = 0
  /** While true the verification offer takes the place of the photo screen. */
  readonly isShowAttention = new ObservableValue(false)

  constructor() {
    super(MAX_USER_IMAGES)
  }
}
