// Read by the Capacitor CLI (`npx cap add android`) on a machine with the Android SDK.
type CapacitorConfig = {
  appId: string
  appName: string
  webDir: string
  android?: { allowMixedContent?: boolean }
}

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.borwen.quvela',
  appName: process.env.CAP_APP_NAME ?? '汀柚',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
