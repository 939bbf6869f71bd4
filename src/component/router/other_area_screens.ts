/**
 * Openers of screens that belong to areas not built yet (another user's profile). Each area
 * installs its opener when it lands; until then a tap that would open one does nothing.
 */
export type OtherAreaScreens = {
  /** `RouterTool.toProfilePageByUserId`. */
  openProfile?: (userId: number) => void
}

export const otherAreaScreens: OtherAreaScreens = {}
