/*
 * Shows a broadcast's poster with one button that registers the user or cancels the registration.
 * Both commands run under the same action key and change the label only after a reply has come. A
 * successful registration then tries to add a calendar entry, which is a side effect that cannot
 * undo it. When a command's outcome is unknown, the broadcast's row is read from its list again
 * and decides the label.
 */
import { useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonPermission } from '@/components/CommonPermission'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls, useBusy } from '@/core/net/pageCalls'
import { platform, type CalendarEvent } from '@/core/platform'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { cancelRegister, getLiveList, LIVE_PAGE_SIZE, registerLive } from '../endpoints'
import { parseLiveTime } from '../liveTime'
import type { LiveBroadcastPosterProps } from './index'
import '../live.css'

const POSTER_BAR = {
  side: 44,
  inset: 10,
  back: { arrow: 24, stroke: 2.2 },
  title: { size: 20, weight: 500 },
} as const

/** One request at a time for both buttons. */
const REGISTRATION = 'registration'

/** The calendar entry of a broadcast; none when its start or end is not a date-time. */
export function buildEvent(
  calendarName: string | undefined,
  startTime: string | undefined,
  endTime: string | undefined,
): CalendarEvent | undefined {
  const start = parseLiveTime(startTime)
  const end = parseLiveTime(endTime)
  // One readable time is not enough: an end of "21:00" without a date gives no event even when the
  // start is fine. A missing name just becomes an empty title.
  if (!start || !end) return undefined
  return { title: calendarName ?? '', description: '', location: '', start, end, allDay: false }
}

/** A broadcast's poster and, when it takes registrations, the button to register or cancel. */
export function LiveBroadcastPosterPage(props: LiveBroadcastPosterProps) {
  useScreen()
  const { liveId, poster, needRegister, calendarName, startTime, endTime } = props
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  useBusy(calls, REGISTRATION)
  // The prop only seeds this state. From then on the replies to register and cancel, or the row
  // read again, decide it.
  const [registered, setRegistered] = useState(props.hasRegister)

  // Builds the event before asking for the permission, so the user is not asked when there is
  // nothing to add. Failures here are logged and leave the registration as it is.
  const addToCalendar = () => {
    const event = buildEvent(calendarName, startTime, endTime)
    if (!event) {
      log.warn('live', 'no calendar entry: the broadcast has no readable start and end')
      return
    }
    void CommonPermission.calendarPermission(nav, () => {
      log.debug('live', 'onSuccess')
      platform()
        .calendar.addEvent(event)
        .catch((e: unknown) => log.warn('live', 'calendar entry not added', e))
    })
  }

  // The registration is known only from the broadcast's row: after a request lost on the road
  // the row's list page is read again, so the button matches what the service did.
  const reread = async () => {
    const { listType, listPage } = props
    // Without a list position there is no page to read, so the label stays as it was.
    if (listType === undefined || listPage === undefined) return
    // Page number, size and type must match those of the list the user came from. With another
    // size the same page number would cover other rows.
    const m = await calls.background(getLiveList, {
      params: { current: listPage, size: LIVE_PAGE_SIZE, type: listType },
    })
    // The row is found by its id, since its place on the page may have changed. If it is no longer
    // there the label stays; if it is there without hasRegister, it counts as not registered.
    const row = m?.data?.list?.find((l) => l?.liveId === liveId)
    if (row) setRegistered(row.hasRegister === true)
  }

  const register = () =>
    calls.action(
      REGISTRATION,
      async (act) => {
        const m = await act.run(registerLive, { params: { liveId } }, { overlay: s.loading })
        log.debug('live', '报名', m)
        // Without a reply the label keeps its state and the calendar is left alone.
        if (!m) return
        setRegistered(true)
        addToCalendar()
      },
      { reread },
    )

  // Uses the same key as register, so the two commands cannot overlap.
  const cancel = () =>
    calls.action(
      REGISTRATION,
      async (act) => {
        const m = await act.run(cancelRegister, { params: { liveId } }, { overlay: s.loading })
        log.debug('live', '取消报名', m)
        // The calendar entry stays: the user may keep it.
        if (m) setRegistered(false)
      },
      { reread },
    )

  // The poster fills the screen's width and the button takes half of it: on a screen 360 wide the
  // button is 180.
  const width = ScreenUtil.screenWidth
  return (
    <CommonContainer safeArea={false} sidePadding={false} showBackground className="live-poster">
      <TitleBar kind="page" title={s.poster} look={POSTER_BAR} />
      <div className="live-poster__scroll">
        <div className="live-poster__picture">
          <CommonImage path={poster} width={width} showProgress showPlaceholder />
          {needRegister && (
            <button
              type="button"
              className="live-poster__button"
              style={{ width: width / 2, bottom: 50, fontSize: w(15) }}
              onClick={() => void (registered ? cancel() : register())}
            >
              {registered ? '取消报名' : '我要报名'}
            </button>
          )}
        </div>
      </div>
    </CommonContainer>
  )
}

export default LiveBroadcastPosterPage
