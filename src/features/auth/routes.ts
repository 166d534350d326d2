import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'

const WelcomePage = lazy(() => import('./pages/WelcomePage'))
const Login1Page = lazy(() => import('./pages/Login1Page'))

NamedRouter.register('/welcomePage', () => createElement(WelcomePage))
NamedRouter.register('/login1', () => createElement(Login1Page))
