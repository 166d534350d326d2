import { followLink } from '@/core/navigation/links'

// The two legal texts belong to the personal centre, which registers their pages.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The user terms, fetched from the service. */
    userRegulations: Record<never, never>
    /** The privacy statement, also opened from the consent dialog's links. */
    privacyStatement: Record<never, never>
  }
}

export const openUserRegulations = () => followLink({ kind: 'userRegulations' })
export const openPrivacyStatement = () => followLink({ kind: 'privacyStatement' })
