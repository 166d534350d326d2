import type { VideoPlayerController } from '@/components/media/videoController'
import { definePage } from '@/core/navigation/pages'

/** The landscape page of a feed video (the same player, so playback goes on). */
export const KnowledgeVideoFullPage = definePage<{ controller: VideoPlayerController | null }>({
  id: 'KnowledgeVideoFull',
  load: () => import('./feed/KnowledgeVideoFull').then((m) => m.KnowledgeVideoFull),
})
