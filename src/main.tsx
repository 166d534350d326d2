// First: begins opening the secure store while the rest of the entry is evaluated.
import './core/platform/early'
import './theme/app.css'
import './app/registerFeatures'
import { main } from './core/app/startApp'
import { afterInteractive } from './core/app/interactive'
import { log } from './core/log'
import { loadAppMessages } from './app/messages'
import { warmImageCache } from './components/imageCache'
import { startBackground } from './features/auth/background'

const container = document.getElementById('root')
if (container) main(container, { loadMessages: loadAppMessages, onStart: startBackground })

// The Chinese face is large even split by unicode range: the files the shown texts need load
// after the first page the user can act on (as does the image cache's SQLite engine) and are
// drawn with in a quiet moment.
afterInteractive(() => {
  import('./theme/fonts')
    .then((m) => m.startFonts())
    .catch((e: unknown) => log.debug('fonts', 'not loaded', e))
})
afterInteractive(warmImageCache)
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
