import { followLink, type Link } from '@/core/navigation/links'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'

/** The four values of the account check, for the completion form. */
export interface EmployeeIdInfo {
  employeeId: string
  email: string
  /** The employee id is required. */
  employeeFlag: boolean
  /** The e-mail is required. */
  emailFlag: boolean
}

// What the home shell's pushes and checks open in other features; each owner registers its kind.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The user's approval messages, listed by `type`. */
    approvals: { type: number }
    /** The cover page of one survey. */
    survey: { id: number }
    /** The form that completes the employee id and the e-mail. */
    updateEmployeeId: EmployeeIdInfo
    /** The change-password page, opened from the expired-password notice. */
    updatePassword: Record<never, never>
  }
}

/**
 * Follows a link of a pop-up or a push. A competition is chosen first, whether or not its page
 * is there yet, so the competition pages find it when they open.
 */
export function openLink(link: Link): void {
  if (link.kind === 'competition')
    readProvider(CompetitionProvider).setCompetitionInfo(undefined, link.id)
  followLink(link)
}
