import { prefetchAfterInteractive } from '@/core/app/interactive'
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './links'
import './unread'

const loadHomePage = () => import('./pages/HomePage').then((m) => m.HomePage)
registerPage(SharedPages.homeShell, { load: loadHomePage })
// Its code is at hand when sign-in opens it.
prefetchAfterInteractive('home shell', loadHomePage)
