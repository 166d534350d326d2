import { prefetchAfterInteractive } from '@/core/app/interactive'
import { preloadPage, registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './links'
import './unread'

registerPage(SharedPages.homeShell, {
  load: () => import('./pages/HomePage').then((m) => m.HomePage),
})
// Its code is at hand when sign-in opens it, and it draws at once.
prefetchAfterInteractive('home shell', () => preloadPage(SharedPages.homeShell))
