import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'
// The unread count of the bells and the learning tab.
import './unread'

const HomePage = retryableLazy(() => import('./pages/HomePage'))

NamedRouter.register('/discover', () => createElement(HomePage))
