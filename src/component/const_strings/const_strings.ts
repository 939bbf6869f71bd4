/** Shared text builders. */
export const ConstStrings = {
  /** Shown when no further person is left to discover. */
  matchDiscoveryCompleteSubtitle(name: string): string {
    return `亲爱的 ${name}，当前嘉宾已全部探索，\n新嘉宾招募中，敬请期待～`
  },
} as const
