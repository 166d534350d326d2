import { declarePage, definePage, openPage } from '@/core/navigation/pages'
import type { Navigator } from '@/core/navigation/Navigator'
import { SharedPages } from '@/core/navigation/sharedPages'

// The first page of every start and the sign-in page come with the entry (routes.ts registers
// their components): nothing to fetch or suspend on between the first render and the first
// page the user can act on. Declared here apart, as the pages themselves import this file.

/** The first page of every start. */
export const WelcomeRoute = declarePage('WelcomePage', '/welcomePage')

/** Sign-in with phone number and password. */
export const SignInRoute = declarePage('Login1Page', '/login1')

/** Self-registration, over the sign-in page. */
export const RegisterRoute = definePage({
  id: 'Register',
  load: () => import('./pages/Register').then((m) => m.Register),
})

/** The password reset by SMS code, over the sign-in page. */
export const ForgetPasswordRoute = definePage({
  id: 'ForgetPassword',
  load: () => import('./pages/ForgetPassword').then((m) => m.ForgetPassword),
})

/** The home shell, with every page below it removed so back cannot return. */
export const openHomeShell = (nav: Navigator) =>
  void openPage(SharedPages.homeShell, {}, { nav, mode: 'alone' })

/** The sign-in page, with every page below it removed. */
export const openSignIn = (nav: Navigator) => void openPage(SignInRoute, {}, { nav, mode: 'alone' })
