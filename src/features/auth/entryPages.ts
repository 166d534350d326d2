import { definePage, openPage } from '@/core/navigation/pages'
import type { Navigator } from '@/core/navigation/Navigator'
import { SharedPages } from '@/core/navigation/sharedPages'

/** The first page of every start. */
export const WelcomeRoute = definePage({
  id: 'WelcomePage',
  route: '/welcomePage',
  load: () => import('./pages/WelcomePage').then((m) => m.WelcomePage),
})

/** Sign-in with phone number and password. */
export const SignInRoute = definePage({
  id: 'Login1Page',
  route: '/login1',
  load: () => import('./pages/Login1Page').then((m) => m.Login1Page),
})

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
