/*
 * Points the Capacitor CLI at the web build in `dist` and makes the keyboard resize the page body.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.weisen.new_skillora',
  appName: '维森知行',
  webDir: 'dist',
  backgroundColor: '#0b0f14',
  android: { allowMixedContent: false },
  plugins: {
    Keyboard: { resize: 'body' as KeyboardResize },
  },
}

export default config
