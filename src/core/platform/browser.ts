/** Opening addresses outside the app (system browser, tel links) and the in-app browser. */
export interface BrowserService {
  canOpen(url: string): Promise<boolean>
  /** The system browser or the app that handles the scheme (tel:). */
  openExternal(url: string): Promise<void>
  /** The system's in-app browser sheet. */
  openInApp(url: string): Promise<void>
}

export const capacitorBrowser: BrowserService = {
  canOpen: async () => false,
  openExternal: async () => {},
  openInApp: async () => {},
}
export const webBrowser: BrowserService = capacitorBrowser
