const MEMBERS = ['p2pChat'] as const

/** The kind of chat a tapped notification opens. */
export type NotifyType = (typeof MEMBERS)[number]

export const NotifyType = Object.freeze({
  /** A one-to-one chat. */
  p2pChat: 'p2pChat',
  values: MEMBERS,
} as const)
