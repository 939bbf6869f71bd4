export type StatusBarStyle = {
  /** Icons and text on the bar: light for dark pages, dark for light pages. */
  icons: 'light' | 'dark'
  /** CSS colour behind the bar; 'transparent' lets the page show through. */
  background: string
}

export type StatusBar = {
  apply(style: StatusBarStyle): void
}
