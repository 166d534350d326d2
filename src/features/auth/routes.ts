// The entry pages register their named routes with their descriptors.
import { registerPage } from '@/core/navigation/pages'
import { SignInRoute, WelcomeRoute } from './entryPages'
import { Login1Page } from './pages/Login1Page'
import { WelcomePage } from './pages/WelcomePage'

registerPage(WelcomeRoute, { component: WelcomePage })
registerPage(SignInRoute, { component: Login1Page })
