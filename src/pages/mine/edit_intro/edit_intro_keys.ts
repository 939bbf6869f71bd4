export const EDIT_INTRO_ROUTE = '/editIntroPage'
/** The page closes with this after a saved change. */
export const EDIT_INTRO_SUCCESS = 'success'
