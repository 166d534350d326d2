/*
 * Checks the work counters against a fake browse-like service that records the paths, bodies and
 * toasts a test causes. A test typically builds one work record, mounts one or more counters on
 * that same object, and then reads both the record and the screen, because a successful report
 * changes the record that its holders share. View reports start from the mount itself, while likes
 * start from a click, so the service's reply has to be set up before rendering or before the tap.
 * The service is made anew before each test and restored after it, together with emptying the
 * shared work store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { DataList } from '@/shared/records/works_list'
import { browseLike } from '@/shared/records/endpoints'
import { workStore } from '@/shared/records/workStore'
import {
  CommonLikesOrViewWidget,
  type CommonLikesOrViewWidgetProps,
} from '@/shared/CommonLikesOrViewWidget'
import { fakeBrowseLikeService } from '@/test/presets/media'

let service: Awaited<ReturnType<typeof fakeBrowseLikeService>>

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
beforeEach(async () => {
  service = await fakeBrowseLikeService()
})
// Restores whichever service is current, including one a test has swapped in. The store lives at
// module level and the works here have id 7 by default, so it is emptied before the next test.
afterEach(() => {
  service.restore()
  workStore.clear()
})

/**
 * The overrides are spread last, so a field given as undefined replaces its default: `work({
 * looks: undefined })` has no view count rather than 10.
 */
const work = (fields: Partial<DataList> = {}): DataList =>
  DataList.fromJson({ id: 7, looks: 10, likes: 4, issee: false, islike: false, ...fields })

/**
 * The big form places itself by `right` and `bottom`; it ignores the two small offsets given here.
 */
const BIG = { isBig: true, smallBottom: 20, smallLeft: 20, right: 20 }

/**
 * Mounts one counter per props object, all on the same `data` object. A props object without
 * `isBig` or `type` gives the small view counter.
 */
function counters(data: DataList | null, ...props: Partial<CommonLikesOrViewWidgetProps>[]) {
  return render(
    <div style={{ position: 'relative' }}>
      {props.map((p, i) => (
        <CommonLikesOrViewWidget key={i} isBig={false} type={1} data={data} {...p} />
      ))}
    </div>,
  )
}

// The report's own keys in order; the request helper appends the app's parameters after them.
const reportOf = (body: unknown) => Object.entries(body as object).slice(0, 3)

/**
 * Waits 20 ms inside act, so that a request or update that should not happen has time to show up
 * before a test asserts its absence.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)))

describe('the view report', () => {
  it('is sent once when an unseen work is shown full screen, and counted on every holder', async () => {
    const w = work()
    counters(
      w,
      { ...BIG, type: 1, bottom: 230 },
      { ...BIG, type: 2, bottom: 150 },
      { isBig: false, type: 1, smallLeft: 10, smallBottom: 5 },
    )
    // Of the three counters just the big one of type 1 reports. The flag turns true after the
    // reply, so the checks below see the finished state.
    await waitFor(() => expect(w.issee).toBe(true))
    expect(service.paths).toEqual([browseLike.path])
    expect(reportOf(service.bodies[0])).toEqual([
      ['relateId', 7],
      ['type', 1],
      ['user', 'zhangwei'],
    ])
    expect(w.looks).toBe(11)
    // The big and the small view counter both carry this label; the third counter shows likes.
    expect(screen.getAllByLabelText('浏览 11')).toHaveLength(2)
    // The counter's effect runs again after each redraw, so the redraw from 10 to 11 is a chance
    // for a second report.
    await settle()
    expect(service.bodies).toHaveLength(1)
  })

  // Each row breaks one condition of the report. The seen flag must be exactly false: an undefined
  // flag does not count as unseen.
  it.each<[string, Partial<DataList> | null, Partial<CommonLikesOrViewWidgetProps>]>([
    ['a seen work', { issee: true }, { ...BIG, type: 1 }],
    ['a work without the seen flag', { issee: undefined }, { ...BIG, type: 1 }],
    ['a work without an id', { id: undefined }, { ...BIG, type: 1 }],
    ['no work', null, { ...BIG, type: 1 }],
    ['the small view counter', {}, { isBig: false, type: 1 }],
    ['the big like counter', {}, { ...BIG, type: 2 }],
  ])('is not sent for %s', async (_what, fields, props) => {
    counters(fields ? work(fields) : null, props)
    await settle()
    expect(service.bodies).toEqual([])
  })

  it('counts a work without views from 0 to 1', async () => {
    const w = work({ looks: undefined })
    counters(w, { ...BIG, type: 1 })
    expect(await screen.findByLabelText('浏览 1')).toBeInTheDocument()
  })

  it.each([
    ['another code', { json: { code: 500, message: '作品已下架' } }, ['作品已下架']],
    ['a failed road', { drop: true as const }, []],
    ['an unreadable reply', { text: '<html>' }, []],
  ])('leaves the work as it was after %s', async (_what, answer, toasts) => {
    service.reply = () => answer
    const w = work()
    counters(w, { ...BIG, type: 1 })
    // Waiting for the request first matters: the record holds these same values before anything is
    // sent, so an earlier check would prove nothing.
    await waitFor(() => expect(service.bodies).toHaveLength(1))
    await settle()
    expect([w.issee, w.looks]).toEqual([false, 10])
    expect(service.toasts).toEqual(toasts)
  })

  it('names no user when the stored session has no account', async () => {
    // The default service is restored before its replacement is installed; the shared teardown
    // then restores the replacement.
    service.restore()
    service = await fakeBrowseLikeService(null)
    counters(work(), { ...BIG, type: 1 })
    await waitFor(() => expect(service.bodies).toHaveLength(1))
    expect(reportOf(service.bodies[0])).toEqual([
      ['relateId', 7],
      ['type', 1],
      ['user', null],
    ])
  })

  it('is not sent without a stored session', async () => {
    service.store.data.delete('loginModel')
    const w = work()
    counters(w, { ...BIG, type: 1 })
    await settle()
    expect(service.bodies).toEqual([])
    expect(w.issee).toBe(false)
  })
})

describe('the like counter', () => {
  // A missing flag counts as not liked and a missing count as 0, so the last row goes from 0 to 1.
  it.each([
    [false, 4, true, 5],
    [true, 4, false, 3],
    [undefined, undefined, true, 1],
  ])('flips islike %s with %s likes to %s and %i', async (islike, likes, after, count) => {
    const w = work({ islike, likes, issee: true })
    counters(w, { type: 2, right: 10, smallBottom: 5 })
    fireEvent.click(screen.getByRole('button', { pressed: islike === true }))
    await waitFor(() => expect(w.islike).toBe(after))
    expect(w.likes).toBe(count)
    expect(reportOf(service.bodies[0])).toEqual([
      ['relateId', 7],
      ['type', 2],
      ['user', 'zhangwei'],
    ])
    expect(screen.getByRole('button')).toHaveAccessibleName(`点赞 ${count}`)
  })

  it('ignores taps while a report of the work waits for its reply', async () => {
    const w = work({ issee: true })
    counters(w, { type: 2 }, { ...BIG, type: 2 })
    service.hold()
    const [small, big] = screen.getAllByRole('button')
    // Three taps on two counters give one request, because the busy state belongs to the work and
    // not to the counter. After the release likes go from 4 to 5, and the next tap takes them back
    // to 4 with the second request.
    fireEvent.click(small)
    fireEvent.click(small)
    fireEvent.click(big)
    await waitFor(() => expect(service.bodies).toHaveLength(1))
    act(() => service.release())
    await waitFor(() => expect(w.islike).toBe(true))
    expect(w.likes).toBe(5)
    fireEvent.click(small)
    await waitFor(() => expect(w.islike).toBe(false))
    expect([w.likes, service.bodies.length]).toEqual([4, 2])
  })

  it('changes the shared record even when the counter is gone before the reply', async () => {
    const w = work({ issee: true })
    const view = counters(w, { type: 2 })
    service.hold()
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(service.bodies).toHaveLength(1))
    // The record is changed by the store rather than by the component, so the reply still counts
    // after unmounting.
    view.unmount()
    act(() => service.release())
    await waitFor(() => expect(w.islike).toBe(true))
  })

  it('shows the service message when a like is refused', async () => {
    service.reply = () => ({ json: { code: 500, message: '活动已结束' } })
    const w = work({ issee: true })
    counters(w, { ...BIG, type: 2 })
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(service.toasts).toEqual(['活动已结束']))
    expect([w.islike, w.likes]).toEqual([false, 4])
  })
})

describe('the note and forward controls', () => {
  it('shows the note until its icon is tapped, an empty box for no note', async () => {
    counters(work({ issee: true }), { ...BIG, type: 3, bottom: 90 })
    const box = screen.getByTestId('work-note')
    expect(box).toHaveTextContent('')
    fireEvent.click(screen.getByRole('button', { name: '简介' }))
    expect(screen.queryByTestId('work-note')).toBeNull()
    expect(screen.getByRole('button', { name: '简介' })).toHaveAttribute('aria-pressed', 'false')
  })

  it('ignores taps on forward; a kind outside 1 to 4 draws nothing big and a like small', async () => {
    const w = work({ issee: true })
    const { container } = counters(w, { ...BIG, type: 4 }, { ...BIG, type: 9 })
    // The forward icon is the single counter drawn, since the big form returns null for type 9. It
    // is a plain element without a click handler.
    expect(container.querySelectorAll('.work-counter')).toHaveLength(1)
    fireEvent.click(container.querySelector('.work-counter') as Element)
    await settle()
    expect(service.bodies).toEqual([])

    // The small form treats any type other than 1 as likes. The first render holds no button, so
    // this query finds the new one.
    counters(w, { type: 9 })
    expect(screen.getByRole('button', { name: '点赞 4' })).toBeInTheDocument()
  })
})
