import { definePage } from '@/core/navigation/pages'
import type { ListMessageByAccountList } from './models/listMessageByAccount'

// The message pages, apart from their components so that opening one loads its chunk only then.

/** Changes one category's unread count in the centre by the given amount. */
export type OnCount = (change: number) => void

/** The user's message categories with their unread badges. */
export const NewsCategoryPage = definePage({
  id: 'NewsCategory',
  route: '/newsCategory',
  routeProps: () => ({}),
  load: () => import('./pages/NewsCategory').then((m) => m.NewsCategory),
})

export interface NewsListProps {
  /** The category key, sent as the message type; the named route gives none. */
  type?: number
  /** The centre's counter of that category; the named route gives none. */
  onCount?: OnCount
}

/** The messages of one plain category, ten to a page. */
export const NewsListPage = definePage<NewsListProps>({
  id: 'NewsList',
  route: '/newsList',
  routeProps: () => ({}),
  load: () => import('./pages/NewsList').then((m) => m.NewsList),
})

/** One message's whole text; the named route opens it without a message. */
export const NewsDetailPage = definePage<{ message?: ListMessageByAccountList }>({
  id: 'NewsDetail',
  route: '/newsDetail',
  routeProps: () => ({}),
  load: () => import('./pages/NewsDetail').then((m) => m.NewsDetail),
})

/** The messages about the user's offline courses (reading only). */
export const NewsOfflineCoursePage = definePage({
  id: 'NewsOfflineCourse',
  load: () => import('./pages/NewsOfflineCourse').then((m) => m.NewsOfflineCourse),
})

export interface ApprovalListProps {
  /** Sent as the list's type (4 from every caller). */
  type: number
  /** The centre's counter of the approvals category; none when opened from a push. */
  onCount?: OnCount
}

/** The requests waiting for the user's decision. */
export const ApprovalListPage = definePage<ApprovalListProps>({
  id: 'ApprovalList',
  load: () => import('./pages/ApprovalList').then((m) => m.ApprovalList),
})

/** A fixed sample of a message page, reachable by its route name only. */
export const MessageSamplePage = definePage({
  id: 'messagePage',
  route: '/messagePage',
  routeProps: () => ({}),
  load: () => import('./pages/MessagePage').then((m) => m.MessagePage),
})
