import { definePage } from '@/core/navigation/pages'
import type { Survey } from './models/survey_detail_model'

// The survey pages, apart from their components so that opening one loads its chunk only then.

/** "调查问卷": the surveys open to the user. */
export const SurveyListPage = definePage({
  id: 'SurveyList',
  load: () => import('./pages/SurveyList').then((m) => m.SurveyList),
})

/** One survey's cover with the start button. */
export const SurveyStartPage = definePage<{ id: number }>({
  id: 'SurveyStart',
  load: () => import('./pages/SurveyStart').then((m) => m.SurveyStart),
})

/** Answering a survey question by question; none when the cover had no survey yet. */
export const SurveyDetailPage = definePage<{ survey?: Survey }>({
  id: 'SurveyDetail',
  load: () => import('./pages/SurveyDetail').then((m) => m.SurveyDetail),
})

/** The thanks after a submission, leading back to a fresh message centre. */
export const SurveyResultPage = definePage({
  id: 'SurveyResult',
  load: () => import('./pages/SurveyResult').then((m) => m.SurveyResult),
})
