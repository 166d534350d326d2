import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'

/** Opening addresses outside the app (system browser, tel links) and the in-app browser. */
export interface BrowserService {
  canOpen(url: string): Promise<boolean>
  /** The system browser or the app that handles the scheme (tel:). */
  openExternal(url: string): Promise<void>
  /** The system's in-app browser sheet. */
  openInApp(url: string): Promise<void>
}

const WEB = /^https?:$/
// Schemes handed to other apps; anything else (javascript:, file:, intent:, app schemes) is
// never opened from here, whatever a server sent.
const HANDED_OVER = /^(tel|mailto|sms):$/

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase()
  } catch {
    return null
  }
}

/** True for an absolute http or https address. */
export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== null && WEB.test(scheme)
}

function isOpenable(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== null && (WEB.test(scheme) || HANDED_OVER.test(scheme))
}

function refuse(url: string): Error {
  return new Error(`Refusing to open ${url}`)
}

export const capacitorBrowser: BrowserService = {
  async canOpen(url) {
    if (!isOpenable(url)) return false
    if (isWebUrl(url)) return true
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async openExternal(url) {
    if (!isOpenable(url)) throw refuse(url)
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`Could not open ${url}`)
  },
  async openInApp(url) {
    if (!isWebUrl(url)) throw refuse(url)
    await Browser.open({ url })
  },
}

export const webBrowser: BrowserService = {
  canOpen: async (url) => isOpenable(url),
  async openExternal(url) {
    if (!isOpenable(url)) throw refuse(url)
    if (isWebUrl(url)) {
      window.open(url, '_blank', 'noopener,noreferrer')
      return
    }
    // tel:, mailto:, sms: go to the system's handler without leaving the app's page.
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    a.click()
  },
  async openInApp(url) {
    if (!isWebUrl(url)) throw refuse(url)
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
