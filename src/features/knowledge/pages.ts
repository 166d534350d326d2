import type { VideoPlayerController } from '@/components/media/videoController'
import type { PickedMedia } from '@/core/platform'
import { definePage } from '@/core/navigation/pages'

/** The landscape page of a feed video (the same player, so playback goes on). */
export const KnowledgeVideoFullPage = definePage<{ controller: VideoPlayerController | null }>({
  id: 'KnowledgeVideoFull',
  load: () => import('./feed/KnowledgeVideoFull').then((m) => m.KnowledgeVideoFull),
})

/** Where the single-post pager takes the posts after the first one from. */
export interface MyKnowledgeViewProps {
  /** The post to open; none counts as 0. */
  id?: number
  /** Own lists: 1 own posts, 2 collections; a topic: its tab + 1. */
  type: number
  /** 1 an own list, anything else a topic. */
  source: number
  themeId?: number
  /** The topic's tab + 1. */
  themeType?: number
  /** The topic tab's sort order. */
  orders?: number
}

/** A post and the ones after it in its list, one page each. */
export const MyKnowledgeViewPage = definePage<MyKnowledgeViewProps>({
  id: 'MyKnowledgeView',
  load: () => import('./topics/MyKnowledgeView').then((m) => m.MyKnowledgeView),
})

/** One topic: its counters and its latest and hottest posts. */
export const TopicWordsPage = definePage<{ id: number; name: string }>({
  id: 'TopicWords',
  load: () => import('./topics/TopicWords').then((m) => m.TopicWords),
})

/** The hot topics by group. */
export const TopicWordsSearchPage = definePage({
  id: 'TopicWordsSearch',
  load: () => import('./topics/TopicWordsSearch').then((m) => m.TopicWordsSearch),
})

export interface KnowledgeAddProps {
  /**
   * The picked pictures in pick order, or the one picked video. The page removes deleted
   * tiles from this very list.
   */
  paths: PickedMedia[]
  /** 0 pictures, 1 video. */
  mediaKind: number
  /** The longest video allowed, in whole seconds. */
  maxVideoSeconds: number
}

/** The publish page of a post. */
export const KnowledgeAddPage = definePage<KnowledgeAddProps>({
  id: 'KnowledgeAdd',
  load: () => import('./add/KnowledgeAdd').then((m) => m.KnowledgeAdd),
})
