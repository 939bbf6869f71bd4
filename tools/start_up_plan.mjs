// What the app loads to draw its first screen: the entry, start-up's own chunks (each named
// after the modules whose imports it holds) and each side's platform. The build splits and
// preloads by it, and `npm run test:size` checks what it loads.
export const START_UP = {
  entry: 'src/main.tsx',
  chunks: {
    start_core: ['src/launch_class.ts'],
    start_up: ['src/first_screen.ts'],
    first_screen: ['src/my_app.tsx'],
  },
  sides: {
    device: 'src/platform/device_platform.ts',
    browser: 'src/platform/browser_platform.ts',
  },
}

/** The modules start-up imports on every side, the entry aside. */
export const START_UP_MODULES = Object.values(START_UP.chunks).flat()
