import { ObservableValue } from '@/framework/observable'

/**
 * The daily swipe limit: false at start, set when any answer carries code 11004. Only the
 * logout resets it, so nothing of one account is seen by the next.
 */
export const isReachTheOperationLimit = new ObservableValue(false)
