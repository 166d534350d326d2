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

// The browser journeys' page sweeps read the registries through this; other builds drop it.
if (import.meta.env.MODE === 'e2e') void import('./app/pageProbe').then((m) => m.installPageProbe())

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
// The browser draws an SVG icon on the page's own thread: not while the first page is on its way.
afterInteractive(() => {
  const icon = document.createElement('link')
  icon.rel = 'icon'
  icon.type = 'image/svg+xml'
  icon.href = '/icon.svg'
  document.head.append(icon)
})
