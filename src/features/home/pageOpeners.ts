import type { ReactElement } from 'react'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pageOpeners'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import type { PushTarget } from './pushRouting'

/** The four values of the account check, for the completion form. */
export interface EmployeeIdInfo {
  employeeId: string
  email: string
  /** The employee id is required. */
  employeeFlag: boolean
  /** The e-mail is required. */
  emailFlag: boolean
}

// Pages of other features that the home shell opens; each feature registers its own.
declare module '@/core/navigation/pageOpeners' {
  interface PageOpeners {
    /** The user's approval messages, listed by `type`. */
    approvalList: (type: number) => ReactElement
    /** The cover page of one survey. */
    surveyStart: (id: number) => ReactElement
    /** The learner's page of one offline course. */
    offlineCourseDetailStudent: (courseId: number) => ReactElement
    /** The form that completes the employee id and the e-mail. */
    updateEmployeeId: (info: EmployeeIdInfo) => ReactElement
  }
}

/** Chooses the competition, then opens its page (when that page exists). */
export function openCompetition(competitionId: number, nav: Navigator): void {
  readProvider(CompetitionProvider).setCompetitionInfo(undefined, competitionId)
  void openPage('competitionList', [competitionId], nav)
}

/** Opens the page a push payload asked for, over whatever is on screen. */
export function openPushTarget(target: PushTarget, nav: Navigator): void {
  switch (target.page) {
    case 'courseDetail':
      void openPage('courseDetail', [target.courseId], nav)
      return
    case 'approvalList':
      void openPage('approvalList', [target.type], nav)
      return
    case 'competitionList':
      openCompetition(target.competitionId, nav)
      return
    case 'surveyStart':
      void openPage('surveyStart', [target.id], nav)
      return
    case 'offlineCourseDetailStudent':
      void openPage('offlineCourseDetailStudent', [target.courseId], nav)
      return
  }
}
