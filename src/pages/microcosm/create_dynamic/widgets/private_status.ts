/** Who may see a post; the position is the "visibility" code. */
export const PrivateStatus = {
  public: 'public',
  friends: 'friends',
  private: 'private',
} as const
export type PrivateStatus = (typeof PrivateStatus)[keyof typeof PrivateStatus]

const ORDER: readonly PrivateStatus[] = [
  PrivateStatus.public,
  PrivateStatus.friends,
  PrivateStatus.private,
]

const TEXTS: Readonly<Record<PrivateStatus, string>> = {
  public: '公开',
  friends: '仅好友可见',
  private: '私密',
}

export const PrivateStatuses = {
  values: ORDER,
  /** The code sent as "visibility": 0, 1, 2. */
  codeOf: (status: PrivateStatus): number => ORDER.indexOf(status),
  /** 1 friends, 2 private, any other value public. */
  fromCode: (code: number): PrivateStatus => ORDER[code] ?? PrivateStatus.public,
  textOf: (status: PrivateStatus): string => TEXTS[status],
}
