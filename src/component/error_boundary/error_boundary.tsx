import { Component, type ErrorInfo, type ReactNode } from 'react'

import { LPrint } from '@/component/logger/l_print'

export type ErrorBoundaryProps = {
  /** Where it stands, for the log ("/chatPage", "应用"). */
  where: string
  /** What shows instead of the failed views; `retry` renders them afresh. */
  fallback: (retry: () => void) => ReactNode
  children: ReactNode
}

/** A thrown value as text; a hostile value (a throwing getter or `toString`) still gives one. */
function describe(error: unknown): string {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`
    return String(error)
  } catch {
    return Object.prototype.toString.call(error)
  }
}

function logRenderFault(where: string, error: unknown, componentStack?: string | null): void {
  // The error comes from anywhere: describing it runs inside the logger, which never throws.
  LPrint.share.logComposed(
    'error',
    () => `界面出错 ${where}: ${describe(error)}${componentStack ?? ''}`,
  )
}

/**
 * For `createRoot`: what a boundary caught it has logged itself; a fault above every boundary is
 * logged as well.
 */
export const rootErrorOptions = {
  onCaughtError: (): void => {},
  onUncaughtError: (error: unknown, info: ErrorInfo): void =>
    logRenderFault('根视图', error, info.componentStack),
}

/**
 * Catches a render fault of the views below it: the fault is logged and the fallback shows, while
 * everything outside the boundary goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { hasFailed: boolean }> {
  override state = { hasFailed: false }

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderFault(this.props.where, error, info.componentStack)
  }

  private readonly _retry = (): void => this.setState({ hasFailed: false })

  override render(): ReactNode {
    return this.state.hasFailed ? this.props.fallback(this._retry) : this.props.children
  }
}
