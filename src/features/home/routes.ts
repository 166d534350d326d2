import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './links'
import './unread'

registerPage(SharedPages.homeShell, {
  load: () => import('./pages/HomePage').then((m) => m.HomePage),
})
