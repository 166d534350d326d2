import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'

const CommonCalendarEventAdd = lazy(() => import('@/components/CommonCalendarEventAdd'))

NamedRouter.register('/commonCalendarEventAdd', () => createElement(CommonCalendarEventAdd))
