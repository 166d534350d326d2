import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const WelcomePage = retryableLazy(() => import('./pages/WelcomePage'))
const Login1Page = retryableLazy(() => import('./pages/Login1Page'))

NamedRouter.register('/welcomePage', () => createElement(WelcomePage))
NamedRouter.register('/login1', () => createElement(Login1Page))
