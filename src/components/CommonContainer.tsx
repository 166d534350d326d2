import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { interactiveShown } from '@/core/app/interactive'
import { Preferences } from '@/core/storage/Preferences'
import { cacheKeyOf, imageCacheStarted, useNetworkImage } from './imageCache'
import './CommonContainer.css'

export interface CommonContainerProps {
  /** The page content. */
  children?: ReactNode
  /** Absent or true: 20 on the left and right; false: edge to edge. */
  sidePadding?: boolean
  /** Keeps the content inside the screen's safe area. */
  safeArea: boolean
  /** Paints the app-wide background picture behind the page. */
  showBackground: boolean
  className?: string
  style?: CSSProperties
}

type CurrentRecord = (typeof import('@/core/session/models'))['CurrentModel']

// The record's model (and zod with it) is not on the first page's path; once here, pages read
// the record as they are built.
let currentRecord: CurrentRecord | undefined
const loadCurrentRecord = () =>
  import('@/core/session/models').then((m) => (currentRecord = m.CurrentModel))

function backgroundUrlOf(model: CurrentRecord): string | undefined {
  const text = Preferences.getString('currentModel')
  if (text === undefined) return undefined
  try {
    return model.fromJsonText(text).data?.imageUrl || undefined
  } catch {
    return undefined
  }
}

/** The stored background record's picture address; absent while unset or unreadable. */
export async function readBackgroundUrl(): Promise<string | undefined> {
  return backgroundUrlOf(await loadCurrentRecord())
}

/** The stored background picture over the box it lies in (stretched unless `className` says). */
export function BackgroundPicture({
  url,
  className,
  uncached: firstPage,
}: {
  url: string
  className?: string
  /** Straight from the network: a first page's, which must not wait for the cache. */
  uncached?: boolean
}) {
  const [uncached] = useState(() => firstPage ?? !imageCacheStarted())
  const state = useNetworkImage(url, cacheKeyOf(url), { uncached })
  if (state.status !== 'ready') return null
  return (
    <div
      className={className ?? 'common-container__picture'}
      style={{ backgroundImage: `url("${state.src.replace(/["\\\n\r]/g, encodeURIComponent)}")` }}
    />
  )
}

/**
 * The stored background record's picture, read once when the preferences store is open and
 * the record's model is here (null until then); a later change shows on pages built after it.
 */
export function useStoredBackground(): { url?: string } | null {
  const [background, setBackground] = useState<{ url?: string } | null>(() =>
    Preferences.isOpen && currentRecord ? { url: backgroundUrlOf(currentRecord) } : null,
  )
  useEffect(() => {
    if (background) return
    let live = true
    void Promise.all([Preferences.open(), loadCurrentRecord()])
      .then(([, model]) => backgroundUrlOf(model))
      .then(
        (url) => {
          if (live) setBackground({ url })
        },
        // Not loaded (offline): no picture, as for an unreadable record.
        () => {
          if (live) setBackground({})
        },
      )
    return () => {
      live = false
    }
  }, [background])
  return background
}

/** The body of a page: background picture, safe area and side margins. */
export function CommonContainer({
  children,
  sidePadding,
  safeArea,
  showBackground,
  className,
  style,
}: CommonContainerProps) {
  const background = useStoredBackground()
  // The pages built before the first one the user can act on is up do without the cache: its
  // SQLite engine comes with a later page's picture. Read when the page is built, as its picture
  // may come after that moment.
  const [firstPage] = useState(() => !imageCacheStarted() && !interactiveShown())

  const classes = ['common-container']
  if (sidePadding !== false) classes.push('common-container--margins')
  if (showBackground) classes.push('common-container--background')
  if (className) classes.push(className)
  return (
    <div className={classes.join(' ')} style={style}>
      {showBackground && background?.url && (
        <BackgroundPicture url={background.url} uncached={firstPage} />
      )}
      <div
        className={`common-container__content${safeArea ? ' common-container__content--safe' : ''}`}
      >
        {children}
      </div>
    </div>
  )
}
