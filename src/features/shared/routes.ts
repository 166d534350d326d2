/*
 * Registers the named route of the shared calendar-event page on import; its chunk loads through a
 * lazy component.
 */
import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const CommonCalendarEventAdd = retryableLazy(() => import('@/components/CommonCalendarEventAdd'))

NamedRouter.register('/commonCalendarEventAdd', () => createElement(CommonCalendarEventAdd))
