import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'

const HomePage = lazy(() => import('./pages/HomePage'))

NamedRouter.register('/discover', () => createElement(HomePage))
