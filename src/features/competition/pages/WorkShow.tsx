import { useRef, type PointerEvent } from 'react'
import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { CommonPhotoView } from '@/components/CommonPhotoView'
import { CommonVideoPlayerBig } from '@/components/CommonVideoPlayerBig'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { WorkCounters } from '@/shared/WorkCounters'
import { workNext, workPrevious } from '../endpoints'
import { WorkShowPage } from '../pages'
import { useOpenedCompetition } from '../state/CompetitionProvider'
import '../competition.css'

/** 0 none, 1 up (the next work), 2 down (the previous one). */
export type DragDirection = 0 | 1 | 2

/** A drag step of more than this many units, down or up, turns to another work. */
const DRAG_STEP = 10

/** The direction of one drag step (positive: the finger moves down). */
export function dragDirection(dy: number): DragDirection {
  if (dy > DRAG_STEP) return 2
  if (dy < -DRAG_STEP) return 1
  return 0
}

/** Whether the work is a video: its second item (after the portrait) is one. */
export function isVideoWork(work: DataList): boolean {
  const urls = work.urls ?? []
  return urls.length >= 2 && urls[1]?.isVideo === true
}

/**
 * One competition work full screen, without the author's portrait: its video, or its pictures
 * side by side, with the work's counters. A vertical drag turns to the next or previous work
 * of the competition and the work's region, in place of this one.
 */
export function WorkShow({ work, itemWidth }: { work: DataList; itemWidth: number }) {
  const calls = usePageCalls()
  const { competitionId } = useOpenedCompetition()
  const drag = useRef<{ pointer: number; y: number; direction: DragDirection } | null>(null)
  const urls = work.urls ?? []
  const imageUrls = urls.slice(1).map((u) => u?.url ?? '')

  const neighbour = async (direction: 1 | 2) => {
    const params = {
      competitionId,
      id: work.id ?? 0,
      region: work.region ?? null,
    }
    const reply = await calls.reply(
      direction === 1 ? workNext : workPrevious,
      { params },
      {
        overlay: true,
      },
    )
    if (reply === undefined) return
    if (reply.kind === 'ok' && reply.model.data) {
      const next = workStore.share(reply.model.data)
      void openPage(WorkShowPage, { work: next, itemWidth }, { mode: 'replace' })
      return
    }
    // A lost road keeps the work; its toast has been shown.
    if (reply.kind === 'ok' || reply.kind === 'fail') Loading.showToast(S.current.tipNoMoreWork)
  }

  const onDown = (e: PointerEvent) => {
    if (e.isPrimary) drag.current = { pointer: e.pointerId, y: e.clientY, direction: 0 }
  }
  const onMove = (e: PointerEvent) => {
    const d = drag.current
    if (!d || d.pointer !== e.pointerId) return
    // Only the step of the last update counts.
    d.direction = dragDirection(e.clientY - d.y)
    d.y = e.clientY
  }
  const onEnd = (e: PointerEvent) => {
    const d = drag.current
    if (!d || d.pointer !== e.pointerId) return
    drag.current = null
    const direction = d.direction
    if (direction !== 0) void calls.action('turn', () => neighbour(direction))
  }

  const first = urls[1]
  const heading = work.title || work.doorName || undefined
  return (
    <div
      className="work-show"
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
    >
      {/* The viewer shows no title; a screen reader still meets the work's as the heading. */}
      {isVideoWork(work) ? (
        <CommonVideoPlayerBig
          heading={heading}
          url={first?.url}
          type={1}
          autoPlay
          showLikes
          showClose={false}
          overlay={<WorkCounters work={work} />}
        />
      ) : (
        <CommonPhotoView
          heading={heading}
          urls={imageUrls}
          initialIndex={0}
          overlay={<WorkCounters work={work} />}
        />
      )}
    </div>
  )
}

export default WorkShow
