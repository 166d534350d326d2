import { prefetchAfterSignIn } from '@/core/app/interactive'
import { preloadPage, registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './links'
import './unread'

registerPage(SharedPages.homeShell, {
  load: () => import('./pages/HomePage').then((m) => m.HomePage),
})
// Fetched as soon as the sign-in is answered, beside the session's storing, not while the
// sign-in page waits for the user.
prefetchAfterSignIn('home shell', () => preloadPage(SharedPages.homeShell))
