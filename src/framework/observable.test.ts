/*
 * Checks which writes to the observable classes reach a watch, in what order and with what value.
 * Delivery is synchronous, so the value, list and map cases assert right after the writes. The
 * debounce cases run on fake timers and move time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ObservableList, ObservableMap, ObservableValue, watch, watchDebounced } from './observable'

class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents
  }
}

describe('ObservableValue', () => {
  it('notifies on the very first write even when the value is unchanged', () => {
    const value = new ObservableValue(0)
    const seen: number[] = []
    watch(value, (v) => seen.push(v))
    // The first 0 notifies although it matches the initial value, the second is dropped as equal,
    // and 1 is a real change.
    value.value = 0
    value.value = 0
    value.value = 1
    expect(seen).toEqual([0, 1])
  })

  it('compares by equals where the type defines it, else by identity', () => {
    const money = new ObservableValue(new Money(5))
    const record = new ObservableValue({ id: 1 })
    const moneySeen = vi.fn()
    const recordSeen = vi.fn()
    // First writes notify whatever they hold, so both are spent before the watches attach and only
    // the comparison decides the rest.
    money.value = new Money(1) // first write
    record.value = { id: 2 }
    watch(money, moneySeen)
    watch(record, recordSeen)
    money.value = new Money(1)
    record.value = { id: 2 }
    expect(moneySeen).not.toHaveBeenCalled()
    expect(recordSeen).toHaveBeenCalledTimes(1)
  })

  it('refresh notifies without a change', () => {
    const value = new ObservableValue([1])
    const seen = vi.fn()
    watch(value, seen)
    // peek returns the held array itself, so the push changes it in place and no watch hears of it
    // until refresh.
    value.peek().push(2)
    value.refresh()
    expect(seen).toHaveBeenCalledWith([1, 2])
  })

  it('delivers to a snapshot: a watch added during delivery waits, one cancelled still hears it', () => {
    const value = new ObservableValue(0)
    const order: string[] = []
    const second = { handle: null as null | ReturnType<typeof watch> }
    watch(value, () => {
      order.push('first')
      second.handle?.dispose()
      watch(value, () => order.push('late'))
    })
    second.handle = watch(value, () => order.push('second'))
    // Disposing and adding swap in a new listener array while delivery goes on over the old one,
    // so 'second' still hears 1 and 'late' does not.
    value.value = 1
    expect(order).toEqual(['first', 'second'])
    value.value = 2
    expect(order).toEqual(['first', 'second', 'first', 'late'])
  })
})

describe('ObservableList and ObservableMap', () => {
  it('notify watches on every change and keep records unproxied', () => {
    const record = { id: 1 }
    const list = new ObservableList([record])
    const seen = vi.fn()
    watch(list, seen)
    list.add({ id: 2 })
    list.removeAt(0)
    list.assignAll([record])
    expect(seen).toHaveBeenCalledTimes(3)
    expect(list.safeGet(0)).toBe(record)
    expect([list.safeGet(-1), list.safeGet(1)]).toEqual([undefined, undefined])

    const map = new ObservableMap<string, number>()
    const mapSeen = vi.fn()
    watch(map, mapSeen)
    map.set('a', 1)
    map.delete('a')
    expect(mapSeen).toHaveBeenCalledTimes(2)
  })
})

describe('watchDebounced', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fires once with the last value after a quiet delay', () => {
    const value = new ObservableValue(0)
    const seen = vi.fn()
    watchDebounced(value, seen, 200)
    // Changes at 0, 150 and 300 ms each restart the 200 ms wait, so nothing has fired by 300 and
    // the one call comes at 500.
    value.value = 1
    vi.advanceTimersByTime(150)
    value.value = 2
    vi.advanceTimersByTime(150)
    value.value = 3
    expect(seen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(seen).toHaveBeenCalledWith(3)
  })

  it('never fires after dispose, not even for a pending change', () => {
    const value = new ObservableValue(0)
    const seen = vi.fn()
    const handle = watchDebounced(value, seen, 200)
    value.value = 1
    // Dispose clears the waiting timer and unsubscribes, so the write of 2 starts no new one.
    handle.dispose()
    value.value = 2
    vi.advanceTimersByTime(1000)
    expect(seen).not.toHaveBeenCalled()
    expect(handle.isDisposed).toBe(true)
  })
})
