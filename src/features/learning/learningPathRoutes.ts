import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { registerHomeTab } from '@/core/shell/homeTabs'

const LearningMainPage = lazy(() => import('./pages/LearningMainPage'))
const WoDeKeChengPage = lazy(() => import('./pages/WoDeKeChengPage'))
const LearningMyMissionPage = lazy(() => import('./pages/LearningMyMissionPage'))
const LearningMissionDetailsPage = lazy(() => import('./pages/LearningMissionDetailsPage'))

// Tab 1 of the home shell: the learning path.
registerHomeTab(1, () => createElement(LearningMainPage, { list: [] }))

NamedRouter.register('/WoDeKeChengPage', () => createElement(WoDeKeChengPage))
NamedRouter.register('/LearningMyMissionPage', () => createElement(LearningMyMissionPage))
// The route names no task; the page shows whatever the service answers for none.
NamedRouter.register('/LearningMissionDetailsPage', () =>
  createElement(LearningMissionDetailsPage, { auditNo: '' }),
)
