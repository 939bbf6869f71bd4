/** The settings screen keeps nothing of its own: every value lives on the pages it opens. */
export class SettingState {}
