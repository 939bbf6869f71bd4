/**
 * What the request path needs of the account layer, installed by it at start-up so the network
 * layer does not import the account manager (which itself calls the network).
 */
export type AccountHooks = {
  logout: () => void
  refreshUserStatus: (options: { showBanView: boolean }) => void
}

export const accountHooks: AccountHooks = {
  logout: () => {},
  refreshUserStatus: () => {},
}

export function installAccountHooks(hooks: AccountHooks): void {
  accountHooks.logout = hooks.logout
  accountHooks.refreshUserStatus = hooks.refreshUserStatus
}
