import { useMemo, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { useScreen, ScreenUtil } from '@/core/ui/screen'
import { KnowledgeComment } from '../KnowledgeComment'
import { CommentModeBox } from './CommentModeBox'
import { CodeSuspense } from '@/core/navigation/codeSuspense'

// The pager library comes with the first post page, not with the shell.
const PhotoPagerSlides = retryableLazy(() => import('@/components/media/PhotoPagerSlides'))

export interface KnowledgePhotoBakProps {
  urls: readonly string[]
  /** The post; none counts as 0 for the comment panel. */
  knowledgeId?: number
  isFullScreen: boolean
  /** Leaves comment mode. */
  onClose: () => void
  /** The comment panel's count. */
  onCount: (count: number) => void
}

/** The pictures of a picture post: full screen with a counter, or 16:9 over the comment panel. */
export function KnowledgePhotoBak({
  urls,
  knowledgeId,
  isFullScreen,
  onClose,
  onCount,
}: KnowledgePhotoBakProps) {
  useScreen()
  const [index, setIndex] = useState(0)
  const pages = useMemo(
    () =>
      urls.map((url, i) => ({
        key: `${i}:${url}`,
        content: (
          <div className="kw-photo__page">
            <CommonImage path={url} fit="contain" showPlaceholder className="kw-photo__picture" />
          </div>
        ),
      })),
    [urls],
  )
  // One pager for both modes, so the picture shown stays when the mode changes.
  const pager = (
    <CodeSuspense>
      <PhotoPagerSlides
        pages={pages}
        initialIndex={index}
        direction="horizontal"
        zoom={false}
        onIndex={setIndex}
      />
    </CodeSuspense>
  )
  if (isFullScreen)
    return (
      <div className="kw-photo kw-photo--full">
        {pager}
        <div className="kw-photo__counter" aria-live="polite">
          {index + 1}/{urls.length}
        </div>
      </div>
    )
  return (
    <CommonContainer sidePadding={false} safeArea showBackground className="kw-comment-mode">
      <CommentModeBox height={(ScreenUtil.screenWidth * 9) / 16} onClose={onClose}>
        {pager}
      </CommentModeBox>
      <div className="kw-comment-mode__panel" data-own-tap>
        <KnowledgeComment onClose={onClose} knowledgeId={knowledgeId ?? 0} onCount={onCount} />
      </div>
    </CommonContainer>
  )
}
