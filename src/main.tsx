// First: begins opening the secure store while the rest of the entry is evaluated.
import './core/platform/early'
import './theme/app.css'
import './app/registerFeatures'
import { main } from './core/app/startApp'
import { afterInteractive, afterSignIn, whenQuiet } from './core/app/interactive'
import { platform } from './core/platform'
import { log } from './core/log'
import { loadAppMessages } from './app/messages'
import { openImageCacheAt, warmImageCache } from './components/imageCache'
import { startBackground } from './features/auth/background'
import { systemDrawsChinese } from './theme/systemFace'

// The browser journeys' page sweeps read the registries through this; other builds drop it.
if (import.meta.env.MODE === 'e2e') void import('./app/pageProbe').then((m) => m.installPageProbe())

/** How long the user leaves the first screen after the sign-in alone before the cache opens. */
const CACHE_AFTER_QUIET_MS = 1500

const container = document.getElementById('root')
if (container) main(container, { loadMessages: loadAppMessages, onStart: startBackground })

// The Chinese web face is large even split by unicode range, and only needed where the system has
// no Chinese face of its own (a phone always has one): the files the shown texts need load after
// the first page the user can act on and are drawn with in a quiet moment.
afterInteractive(() => {
  if (platform().isNative || systemDrawsChinese()) return
  import('./theme/fonts')
    .then((m) => m.startFonts())
    .catch((e: unknown) => log.debug('fonts', 'not loaded', e))
})
// The image cache's SQLite engine (on the web a wasm build) is not needed before the sign-in is
// answered, nor while the first screen after it loads: its pictures draw from their addresses.
// It opens once the user has left the app alone for a moment after that. A page before the
// sign-in whose picture wants it (registration) has opened it already, and it stays open.
afterSignIn(() => {
  const opens = new Promise<void>((open) => whenQuiet(open, CACHE_AFTER_QUIET_MS))
  openImageCacheAt(opens)
  void opens.then(warmImageCache)
})
// The browser draws an SVG icon on the page's own thread: not while the first page is on its way
// (index.html holds an empty one until then).
afterInteractive(() => {
  const icon =
    document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.createElement('link')
  icon.rel = 'icon'
  icon.type = 'image/svg+xml'
  icon.href = '/icon.svg'
  if (!icon.isConnected) document.head.append(icon)
})
