/** The argument keys of "/simpleWebView"; both values are texts. */
export const SimpleWebViewKeys = {
  title: 'title',
  url: 'url',
} as const
