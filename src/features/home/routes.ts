import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const HomePage = retryableLazy(() => import('./pages/HomePage'))

NamedRouter.register('/discover', () => createElement(HomePage))
