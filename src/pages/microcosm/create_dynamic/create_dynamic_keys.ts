/** The route of the post composer; it closes with "success" only after a publish. */
export const CREATE_DYNAMIC_ROUTE = '/createDynamic'
