import { getCurrentLocaleName } from './messageLookup'
import { S } from './S'

/**
 * Words the UI toolkit itself speaks (not the app's message tables): they follow the app's
 * language as the toolkit's own localizations do, English outside Chinese.
 */
const DISMISS = { en: 'Dismiss', hans: '关闭', hant: '關閉' } as const

function script(name: string | null): keyof typeof DISMISS {
  if (!name || !/^zh(_|$)/.test(name)) return 'en'
  return /_(HK|TW|MO|Hant)/.test(name) ? 'hant' : 'hans'
}

/** The label of a dimmed barrier that closes the overlay above it. */
export function modalBarrierDismissLabel(): string {
  return DISMISS[script(getCurrentLocaleName())]
}

const LOADING = { en: 'Loading', hans: '正在加载', hant: '正在加載' } as const

/** The name of a busy indicator: the app's loading wording, the toolkit's before it is loaded. */
export function loadingLabel(): string {
  return S.isLoaded ? S.current.loading : LOADING[script(getCurrentLocaleName())]
}
