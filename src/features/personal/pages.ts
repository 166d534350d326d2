/*
 * Declares the descriptors that callers hand to openPage to show a page of the personal centre. A
 * descriptor ties an id to a dynamic import, whose then picks the named component out of the
 * loaded module. Some also have a route, and those come with a routeProps function that supplies
 * the props for it.
 */
import { definePage } from '@/core/navigation/pages'

// The personal centre's pages, apart from their components so that opening one loads its
// chunk only then.

export const SystemSettingPage = definePage({
  id: 'SystemSetting',
  route: '/systemSetting',
  // The page takes no props, so the route yields an empty object.
  routeProps: () => ({}),
  load: () => import('./pages/SystemSetting').then((m) => m.SystemSetting),
})

export const SetLanguagePage = definePage({
  id: 'SetLanguage',
  route: '/setLanguage',
  routeProps: () => ({}),
  load: () => import('./pages/SetLanguage').then((m) => m.SetLanguage),
})

export const AboutPageDesc = definePage({
  id: 'AboutPage',
  route: '/AboutPage',
  routeProps: () => ({}),
  load: () => import('./pages/AboutPage').then((m) => m.AboutPage),
})

export const QRCodePageDesc = definePage({
  id: 'QRCodePage',
  route: '/QRCodePage',
  routeProps: () => ({}),
  load: () => import('./pages/QRCodePage').then((m) => m.QRCodePage),
})

/**
 * Has an id but no route; its component shares the LegalText module with the user regulations.
 */
export const PrivacyStatementPage = definePage({
  id: 'PrivacyStatement',
  load: () => import('./pages/LegalText').then((m) => m.PrivacyStatement),
})

export const UserRegulationsPage = definePage({
  id: 'UserRegulations',
  load: () => import('./pages/LegalText').then((m) => m.UserRegulations),
})

/**
 * Shares the CollectPages module with the footprints page below, so one import serves both.
 */
export const MyShouCangPageDesc = definePage({
  id: 'MyShouCangPage',
  route: '/MyShouCangPage',
  routeProps: () => ({}),
  load: () => import('./pages/CollectPages').then((m) => m.MyShouCangPage),
})

export const MyFootagePageDesc = definePage({
  id: 'MyFootagePage',
  route: '/MyFootagePage',
  routeProps: () => ({}),
  load: () => import('./pages/CollectPages').then((m) => m.MyFootagePage),
})

export const HelpCenterDesc = definePage({
  id: 'HelpCenter',
  load: () => import('./pages/HelpCenter').then((m) => m.HelpCenter),
})

/**
 * Needs a title and pictures from its opener, the same two fields a help topic has. It declares no
 * route, so there is no routeProps to make them up.
 */
export const HelpDetailPage = definePage<{ title: string; pictures: string[] }>({
  id: 'HelpDetail',
  load: () => import('./pages/HelpDetail').then((m) => m.HelpDetail),
})

export const HelpCenterPageDesc = definePage({
  id: 'HelpCenterPage',
  route: '/HelpCenterPage',
  routeProps: () => ({}),
  load: () => import('./pages/HelpCenterPage').then((m) => m.HelpCenterPage),
})
