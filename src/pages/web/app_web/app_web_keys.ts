export const APP_WEB_ROUTE = '/appWebView'

/** The argument key of "/appWebView": the page's full URL. */
export const APP_WEB_URL_KEY = 'urlKey'
