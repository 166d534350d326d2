import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
// The unread count of the bells and the learning tab.
import './unread'

const HomePage = lazy(() => import('./pages/HomePage'))

NamedRouter.register('/discover', () => createElement(HomePage))
