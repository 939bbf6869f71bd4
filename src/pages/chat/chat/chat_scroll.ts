import { clock, type TimerHandle } from '@/framework/clock'

/** Within this distance of the end the list follows new messages down. */
export const FOLLOW_DISTANCE_PX = 20
export const FIRST_JUMP_DELAY_MS = 100
export const SECOND_JUMP_DELAY_MS = 50
/** Still this far from the end after the first jump: the list grew meanwhile, jump again. */
const SECOND_JUMP_DISTANCE_PX = 2

/** What the chat logic needs of the message list's scroller. */
export type ChatScrollPort = {
  offset(): number
  maxExtent(): number
  jumpToEnd(): void
}

/** Keeps the newest message in view while the user is near the end of the list. */
export class ChatScrollFollower {
  private readonly _state: { isAtBottom: boolean }
  private _port: ChatScrollPort | null = null
  private _timers: TimerHandle[] = []

  constructor(state: { isAtBottom: boolean }) {
    this._state = state
  }

  get isAttached(): boolean {
    return this._port !== null
  }

  attach(port: ChatScrollPort): void {
    this._port = port
  }

  detach(port: ChatScrollPort): void {
    if (this._port === port) this._port = null
  }

  /** The scroll listener: near the end the list follows again. */
  onScroll(): void {
    const port = this._port
    if (!port) return
    this._state.isAtBottom = port.offset() >= port.maxExtent() - FOLLOW_DISTANCE_PX
  }

  /** After 100 ms to the end, 50 ms later once more when the list grew meanwhile. */
  showLastMessageIfNeed(): void {
    if (!this._state.isAtBottom) return
    this._later(FIRST_JUMP_DELAY_MS, () => {
      this._port?.jumpToEnd()
      this._later(SECOND_JUMP_DELAY_MS, () => {
        const port = this._port
        if (port && port.maxExtent() - port.offset() >= SECOND_JUMP_DISTANCE_PX) port.jumpToEnd()
      })
    })
  }

  dispose(): void {
    for (const timer of this._timers) clock.clearTimeout(timer)
    this._timers = []
    this._port = null
  }

  private _later(delayMs: number, run: () => void): void {
    const timer = clock.setTimeout(() => {
      this._timers = this._timers.filter((t) => t !== timer)
      run()
    }, delayMs)
    this._timers.push(timer)
  }
}
