/*
 * Importing this module is enough to register the personal centre as home tab 4 and the two link
 * kinds that open the legal texts.
 */
import { registerLinkKind } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { registerHomeTab } from '@/core/shell/homeTabs'
import '@/features/auth/legalPages'
import './links'
import { PrivacyStatementPage, UserRegulationsPage } from './pages'

/**
 * The dynamic import keeps the page's code out of this module's own load.
 */
const PersonalCenterPage = retryableLazy(() => import('./pages/PersonalCenterPage'))

registerHomeTab(4, PersonalCenterPage)

// The sign-in and registration pages and the consent dialog open the legal texts.
registerLinkKind('userRegulations', () => void openPage(UserRegulationsPage, {}))
registerLinkKind('privacyStatement', () => void openPage(PrivacyStatementPage, {}))
