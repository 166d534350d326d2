import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const KaoShiDetailPage = retryableLazy(() => import('../learning/exam/KaoShiDetailPage'))
const KaoShiResultPage = retryableLazy(() => import('../learning/exam/KaoShiResultPage'))
const WoDeKaoShiPage = retryableLazy(() => import('../learning/exam/WoDeKaoShiPage'))

// By name the exam pages open for course 0, as the route table has always built them.
NamedRouter.register('/KaoShiDetailPage', () => createElement(KaoShiDetailPage, { courseId: 0 }))
NamedRouter.register('/KaoShiResultPage', () => createElement(KaoShiResultPage, { courseId: 0 }))
NamedRouter.register('/LearningMyTestPage', () => createElement(WoDeKaoShiPage))
