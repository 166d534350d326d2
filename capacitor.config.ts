import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.weisen.new_skillora',
  appName: '维森知行',
  webDir: 'dist',
  backgroundColor: '#0b0f14',
  android: { allowMixedContent: false },
  plugins: {
    Keyboard: { resize: 'body' },
  },
}

export default config
