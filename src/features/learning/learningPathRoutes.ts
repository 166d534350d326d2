import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { registerHomeTab } from '@/core/shell/homeTabs'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const LearningMainPage = retryableLazy(() => import('./pages/LearningMainPage'))
const WoDeKeChengPage = retryableLazy(() => import('./pages/WoDeKeChengPage'))
const LearningMyMissionPage = retryableLazy(() => import('./pages/LearningMyMissionPage'))
const LearningMissionDetailsPage = retryableLazy(() => import('./pages/LearningMissionDetailsPage'))

// Tab 1 of the home shell: the learning path.
registerHomeTab(1, () => createElement(LearningMainPage, { list: [] }))

NamedRouter.register('/WoDeKeChengPage', () => createElement(WoDeKeChengPage))
NamedRouter.register('/LearningMyMissionPage', () => createElement(LearningMyMissionPage))
// The route names no task; the page shows whatever the service answers for none.
NamedRouter.register('/LearningMissionDetailsPage', () =>
  createElement(LearningMissionDetailsPage, { auditNo: '' }),
)
