import type { ReactElement } from 'react'
import { startLearningKit, type Answers } from './learning'

/**
 * The course page, its content and the exam pages over the app kit: the learning preset with
 * the stored token "tok", a home stand-in and the page opened by the test (`await h.open(page)`).
 */
export async function startHarness(
  answers: Answers,
  routes: Record<string, () => ReactElement> = {},
) {
  return startLearningKit(answers, { routes, token: 'tok', standIns: { '/discover': 'home' } })
}

export { held, okReply, pathOf, stopHarness, type Answer, type Answers } from './learning'
