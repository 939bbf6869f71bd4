import { LifecycleController } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'

import { ColorType } from './app_colors'

/** Holds the colour scheme that the app root reads; nothing changes it (there is one). */
export class ColorController extends LifecycleController {
  readonly colorType = new ObservableValue<ColorType>(ColorType.sun)
}
