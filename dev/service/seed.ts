import { ServiceState } from './service_state'

export function seedState(): ServiceState {
  return new ServiceState()
}
