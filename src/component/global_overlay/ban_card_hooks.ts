/** What the card asks of the account layer, installed by it (the card must not import it). */
export const banCardHooks = {
  refreshUserStatus: (): void => {},
}
