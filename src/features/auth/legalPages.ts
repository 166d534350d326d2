import type { ReactElement } from 'react'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pageOpeners'

declare module '@/core/navigation/pageOpeners' {
  interface PageOpeners {
    /** The user terms, fetched from the service. */
    userRegulations: () => ReactElement
    /** The privacy-statement page, also opened from the consent dialog's links. */
    privacyStatement: () => ReactElement
  }
}

/** The two legal texts belong to the personal centre, which registers their pages. */
export const openUserRegulations = (nav: Navigator) => void openPage('userRegulations', [], nav)
export const openPrivacyStatement = (nav: Navigator) => void openPage('privacyStatement', [], nav)
