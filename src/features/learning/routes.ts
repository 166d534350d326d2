import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { registerPageOpener } from '@/core/navigation/pageOpeners'

const KechengDetailPage = retryableLazy(() => import('./pages/KechengDetailPage'))
const KechengListPage = retryableLazy(() => import('./pages/KechengListPage'))
const LearningMyKeChengPage = retryableLazy(() => import('./pages/LearningMyKeChengPage'))

// The route opens the course page without a course; it shows its empty state.
NamedRouter.register('/KechengDetailPage', () => createElement(KechengDetailPage))
NamedRouter.register('/KeChengListPage', () => createElement(KechengListPage))
NamedRouter.register('/LearningMyKeChengPage', () => createElement(LearningMyKeChengPage))

// Banners, pop-ups, push messages and message lists open a course by its id.
registerPageOpener('courseDetail', (courseId) => createElement(KechengDetailPage, { courseId }))

// The learning tab, my courses and my tasks.
import './learningPathRoutes'
import { retryableLazy } from '@/core/navigation/retryableLazy'
