import { useMemo, useState } from 'react'
import { S } from '@/i18n'
import { useScreen, w } from '@/core/ui/screen'
import { TitleBar } from './TitleBar'
import './media/media.css'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { CodeSuspense } from '@/core/navigation/codeSuspense'

const PhotoPagerSlides = retryableLazy(() => import('./media/PhotoPagerSlides'))

export interface CommonPhotoGalleryProps {
  /** The pictures to page through: addresses of picked files (`PickedMedia.url`). */
  paths: readonly string[]
  /** Show the page counter (default on). */
  showCounter?: boolean
  /** Show the title bar with its back control (default on). */
  showTitleBar?: boolean
  /** The page to open on, 0-based. */
  initialIndex?: number
}

/** A full-screen pager over picked pictures, with a counter and the title bar's way back. */
export function CommonPhotoGallery({
  paths,
  showCounter = true,
  showTitleBar = true,
  initialIndex = 0,
}: CommonPhotoGalleryProps) {
  useScreen()
  const [currentIndex, setCurrentIndex] = useState(initialIndex)
  const pages = useMemo(
    () =>
      paths.map((path, i) => ({
        key: `${i}:${path}`,
        content: <img className="photo-gallery__picture" src={path} alt="" draggable={false} />,
      })),
    [paths],
  )
  return (
    <div className="photo-gallery">
      {/* The gallery draws no title. */}
      <h1 className="visually-hidden">{S.current.picture}</h1>
      <div className="photo-gallery__pager">
        <CodeSuspense>
          <PhotoPagerSlides
            pages={pages}
            initialIndex={initialIndex}
            direction="horizontal"
            zoom={false}
            onIndex={setCurrentIndex}
          />
        </CodeSuspense>
      </div>
      {showCounter && (
        <div className="photo-gallery__band" style={{ height: w(68) }}>
          <span className="photo-view__counter photo-gallery__counter" aria-live="polite">
            {currentIndex + 1}/{paths.length}
          </span>
        </div>
      )}
      {showTitleBar && (
        <div className="photo-gallery__title">
          <TitleBar title="" barType={2} />
        </div>
      )}
    </div>
  )
}

export default CommonPhotoGallery
