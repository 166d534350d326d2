import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'

const WelcomePage = lazy(() => import('./pages/WelcomePage'))

NamedRouter.register('/welcomePage', () => createElement(WelcomePage))
