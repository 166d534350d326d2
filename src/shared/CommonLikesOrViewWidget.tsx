import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react'
import { Global } from '@/core/ui/Global'
import { Utils } from '@/core/ui/Utils'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import type { DataList } from '@/shared/records/works_list'
import { useWork, workStore, type BrowseLikeType } from '@/shared/records/workStore'
import { CommonImage } from '@/components/CommonImage'
import '@/components/media/media.css'

const ACCENT = '#E1FF1F'

export interface CommonLikesOrViewWidgetProps {
  /** Big form over a viewer (icons 30 wide), or the small form of a card (14 wide). */
  isBig: boolean
  /** 1 views, 2 likes, 3 note, 4 forward. */
  type: number
  /** The work; its record is shared with every list and card that shows it. */
  data?: DataList | null
  /** Bottom offset of the small form. */
  smallBottom?: number
  /** Left offset of the small view counter. */
  smallLeft?: number
  /** Right offset of the big form and of the small like counter. */
  right?: number
  /** Bottom offset of the big form. */
  bottom?: number
  /** The text of the note (type 3). */
  note?: string | null
}

function Icon({ name, size, tint }: { name: string; size: number; tint?: string }) {
  return (
    <CommonImage
      path={`lib/assets/images/${name}.png`}
      width={size}
      height={size}
      fit="cover"
      color={tint}
      showProgress
      showPlaceholder
    />
  )
}

/**
 * One counter of a competition work laid over its picture or video: views, likes (a tap
 * likes or unlikes), the note with a show/hide toggle, or the forward icon. The big view
 * counter reports a view when it shows a work the user has not seen.
 */
export function CommonLikesOrViewWidget({
  isBig,
  type,
  data,
  smallBottom = 0,
  smallLeft = 0,
  right = 0,
  bottom = 0,
  note,
}: CommonLikesOrViewWidgetProps) {
  useScreen()
  useWork(data)
  const [showNote, setShowNote] = useState(true)
  // One view report per counter and work, however often it is drawn.
  const viewSentFor = useRef<number | undefined>(undefined)

  const looksOrLike = (kind: BrowseLikeType) => {
    if (!data) return
    void workStore.report(data, kind, { onRefused: (message) => Utils.showAlert(message) })
  }

  useEffect(() => {
    if (!data || data.issee !== false || data.id === undefined || !isBig || type !== 1) return
    if (viewSentFor.current === data.id || workStore.isBusy(data)) return
    viewSentFor.current = data.id
    looksOrLike(1)
  })

  const like = (e: MouseEvent) => {
    // The card below opens the work on a tap; a like is not that tap.
    e.stopPropagation()
    looksOrLike(2)
  }

  const looks = data?.looks ?? 0
  const likes = data?.likes ?? 0
  const seen = data?.issee === true
  const liked = data?.islike === true

  if (!isBig) {
    if (type === 1) {
      return (
        <div
          className="work-counter work-counter--small"
          style={{ left: smallLeft, bottom: smallBottom }}
          aria-label={`浏览 ${looks}`}
        >
          <Icon name="view" size={14} tint={seen ? ACCENT : undefined} />
          <span style={Global.textStyle14WhiteNew}>{looks}</span>
        </div>
      )
    }
    return (
      <button
        type="button"
        className="work-counter work-counter--small"
        style={{ right, bottom: smallBottom }}
        aria-label={`点赞 ${likes}`}
        aria-pressed={liked}
        onClick={like}
      >
        <Icon name="likes" size={14} tint={liked ? ACCENT : undefined} />
        <span style={Global.textStyle14WhiteNew}>{likes}</span>
      </button>
    )
  }

  const place: CSSProperties = { right, bottom }
  switch (type) {
    case 1:
      return (
        <div className="work-counter work-counter--big" style={place} aria-label={`浏览 ${looks}`}>
          <Icon name="view" size={30} tint={seen ? ACCENT : undefined} />
          <span className="work-counter__count">{looks}</span>
        </div>
      )
    case 2:
      return (
        <button
          type="button"
          className="work-counter work-counter--big"
          style={place}
          aria-label={`点赞 ${likes}`}
          aria-pressed={liked}
          onClick={like}
        >
          <Icon name="likes" size={30} tint={liked ? ACCENT : undefined} />
          <span className="work-counter__count">{likes}</span>
        </button>
      )
    case 3:
      return (
        <>
          {showNote && (
            <div
              className="work-note"
              style={{ width: ScreenUtil.screenWidth }}
              data-testid="work-note"
            >
              <div className="work-note__text">{note ?? ''}</div>
            </div>
          )}
          <button
            type="button"
            className="work-counter work-counter--big"
            style={place}
            aria-label="简介"
            aria-pressed={showNote}
            onClick={(e) => {
              e.stopPropagation()
              setShowNote((v) => !v)
            }}
          >
            <Icon name="sticky-note" size={30} tint={showNote ? ACCENT : '#FFFFFF'} />
          </button>
        </>
      )
    case 4:
      return (
        <div className="work-counter work-counter--big" style={{ right: 20, bottom: 310 }}>
          <Icon name="forward" size={30} />
        </div>
      )
    default:
      return null
  }
}

export default CommonLikesOrViewWidget
