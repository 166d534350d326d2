/*
 * Works through its import alone: it ties survey links to the cover and registers the user's own
 * list, whose code loads on demand.
 */
import { registerLinkKind } from '@/core/navigation/links'
import { openPage, registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { SurveyStartPage } from './pages'

// A push about a survey opens its cover.
registerLinkKind('survey', ({ id }) => void openPage(SurveyStartPage, { id }))

registerPage(SharedPages.mySurveys, {
  load: () => import('./pages/MySurveyList').then((m) => m.MySurveyList),
})
