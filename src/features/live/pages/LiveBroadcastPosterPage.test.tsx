/*
 * Tests the poster page against a kit that stands in for the service, the calendar and the
 * calendar permission. Each test renders the page with default props and overrides, presses a
 * button by its label, then checks the requests sent, the label shown and the calendar entries
 * made. Besides plain success they cover refusals, double taps, unreadable times and replies that
 * get lost or broken. Service answers can be replaced after the page is open, because the register
 * and cancel requests go out only on a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { settle } from '@/test/kit'
import { liveKit, type LiveKit, type LiveKitOptions } from '@/test/presets/live'
import { held } from '@/test/presets/rewards'
import { ok } from '@/test/kit'
import { cancelRegister, getLiveList, registerLive } from '../endpoints'
import type { LiveBroadcastPosterProps } from './index'
import { LiveBroadcastPosterPage } from './LiveBroadcastPosterPage'

/**
 * Assigned anew by open() in each test and restored after it, so a test has to call open() before
 * it uses the kit.
 */
let kit: LiveKit
afterEach(() => kit.restore())

/**
 * The two times are written differently on purpose of coverage: the start has a space and seconds,
 * the end has a "T" and no seconds. Both have to parse for a calendar entry to appear.
 */
const PROPS: LiveBroadcastPosterProps = {
  liveId: 7,
  poster: 'http://files/poster-7.png',
  needRegister: true,
  hasRegister: false,
  calendarName: '店长经验分享会',
  startTime: '2027-03-05 19:30:00',
  endTime: '2027-03-05T21:00',
}

/**
 * Both commands succeed by default. A test that needs another outcome calls kit.answer again after
 * this, which replaces the default.
 */
async function open(props: Partial<LiveBroadcastPosterProps> = {}, options: LiveKitOptions = {}) {
  kit = await liveKit(options)
  kit.answer(registerLive, () => ok(null))
  kit.answer(cancelRegister, () => ok(null))
  await kit.render(<LiveBroadcastPosterPage {...PROPS} {...props} />)
  await settle()
}

/**
 * Finds the button by its exact label, so a tap also fails the test when the button shows the
 * other label.
 */
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}

describe('the poster', () => {
  it('shows the poster alone for a broadcast without registration', async () => {
    await open({ needRegister: false })
    expect(screen.getByText('海报')).toBeInTheDocument()
    // The pattern matches both "我要报名" and "取消报名", so neither button may be present.
    expect(screen.queryByRole('button', { name: /报名/ })).toBeNull()
  })

  it('registers, turns the button and hands the broadcast to the calendar', async () => {
    await open()
    await tap('我要报名')
    // The page itself passes just the liveId; the other two fields are added on the way to the
    // service.
    expect(kit.sentTo(registerLive).map((r) => r.body)).toEqual([
      { liveId: 7, isApp: 'true', language: 1 },
    ])
    expect(screen.getByRole('button', { name: '取消报名' })).toBeInTheDocument()
    // The entry is written from the permission callback, which can finish after the label has
    // already turned.
    await waitFor(() => expect(kit.calendar).toHaveLength(1))
    // Date counts months from zero, so 2 is March, as in "2027-03-05".
    expect(kit.calendar[0]).toEqual({
      title: '店长经验分享会',
      description: '',
      location: '',
      start: new Date(2027, 2, 5, 19, 30, 0),
      end: new Date(2027, 2, 5, 21, 0, 0),
      allDay: false,
    })
    expect(kit.overlayToast()).toBeUndefined()
  })

  it('shows the calendar banner while the permission is asked', async () => {
    // The promise constructor runs its callback at once, so grant already holds the real resolver
    // when the page opens. Until it is called, the permission question stays open.
    let grant: (s: 'granted') => void = () => {}
    const answer = new Promise<'granted'>((r) => (grant = r))
    await open({}, { permission: 'denied', answer })
    await tap('我要报名')
    expect(screen.getByText('日历权限：')).toBeInTheDocument()
    // Nothing may reach the calendar while the question is still unanswered.
    expect(kit.calendar).toEqual([])
    await act(async () => grant('granted'))
    await settle()
    expect(screen.queryByText('日历权限：')).toBeNull()
    expect(kit.calendar).toHaveLength(1)
  })

  // Each case stops the calendar entry for a different reason, yet the registration has to stand
  // in all three. The time "21:00" fails because it has no date.
  it.each<[string, string | undefined, LiveKitOptions['permission']]>([
    ['an end that is no date-time', '21:00', 'granted'],
    ['no start', undefined, 'granted'],
    ['a refused permission', '2027-03-05 21:00', 'denied'],
  ])('keeps the registration without a calendar entry on %s', async (_, endTime, permission) => {
    // An undefined endTime in the table marks the case without a start: startTime is removed and
    // the readable default end stays.
    await open(endTime === undefined ? { startTime: undefined } : { endTime }, { permission })
    await tap('我要报名')
    expect(screen.getByRole('button', { name: '取消报名' })).toBeInTheDocument()
    expect(kit.calendar).toEqual([])
  })

  it('toasts a refusal and keeps "我要报名"', async () => {
    await open()
    // A refusal is still a reply, with its own message, unlike the lost requests further down that
    // show the general network text.
    kit.answer(registerLive, () => ({ code: 500, message: '已满' }))
    await tap('我要报名')
    expect(kit.overlayToast()).toBe('已满')
    expect(screen.getByRole('button', { name: '我要报名' })).toBeInTheDocument()
    expect(kit.calendar).toEqual([])
  })

  it('cancels without touching the calendar', async () => {
    await open({ hasRegister: true })
    await tap('取消报名')
    expect(kit.sentTo(cancelRegister).map((r) => r.body)).toEqual([
      { liveId: 7, isApp: 'true', language: 1 },
    ])
    expect(screen.getByRole('button', { name: '我要报名' })).toBeInTheDocument()
    expect(kit.calendar).toEqual([])
    // Cancelling must not even ask for the calendar permission.
    expect(kit.asked).toBe(0)
  })

  it.each<[string, boolean, typeof registerLive]>([
    ['我要报名', false, registerLive],
    ['取消报名', true, cancelRegister],
  ])('sends one request for a double tap on "%s"', async (name, hasRegister, ep) => {
    await open({ hasRegister })
    // Holds the reply back until release() is called, so the later taps fall while the first
    // request is still running.
    const slow = held()
    kit.answer(ep, slow.handler)
    const button = screen.getByRole('button', { name })
    // Both clicks share one act, so the second comes before React has rendered anything from the
    // first. The third click below covers the time after that render.
    act(() => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    await settle()
    act(() => fireEvent.click(button))
    await settle()
    expect(kit.sentTo(ep)).toHaveLength(1)
    await act(async () => slow.release(ok(null)))
    await settle()
    expect(screen.getByRole('button', { name: hasRegister ? '我要报名' : '取消报名' })).toBeTruthy()
    // Registering may add one entry and cancelling adds none, so this bound fits both cases.
    expect(kit.calendar.length).toBeLessThanOrEqual(1)
  })

  it.each<[string, boolean, () => unknown, string]>([
    ['我要报名', false, () => 'drop', '取消报名'],
    ['取消报名', true, () => 'drop', '我要报名'],
  ])(
    '"%s" lost on the road reads the row’s list page again and shows what the service did',
    async (name, hasRegister, fault, after) => {
      // The list position is needed here, because without it the page does not read the row again.
      await open({ hasRegister, listType: 2, listPage: 3 })
      const ep = hasRegister ? cancelRegister : registerLive
      kit.answer(ep, fault)
      // The service did it all the same.
      kit.answer(getLiveList, () =>
        ok({ list: [{ liveId: 6 }, { liveId: 7, hasRegister: !hasRegister }] }),
      )
      await tap(name)
      expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
      expect(kit.sentTo(getLiveList).map((r) => r.body ?? r.query)).toHaveLength(1)
      // Checks that the page asked for is the 3 passed in as listPage, wherever the request
      // carries it.
      expect(JSON.stringify(kit.sentTo(getLiveList)[0])).toMatch(/current.*3/)
      expect(await screen.findByRole('button', { name: after })).toBeInTheDocument()
      // The command itself must not be sent a second time; the label is corrected by reading the
      // list alone.
      expect(kit.sentTo(ep)).toHaveLength(1)
    },
  )

  it.each([
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
  ])('a registration answered with %s says so and keeps "我要报名"', async (_f, fault) => {
    await open({ listType: 1, listPage: 1 })
    kit.answer(registerLive, fault)
    await tap('我要报名')
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
    expect(screen.getByRole('button', { name: '我要报名' })).toBeInTheDocument()
    // The second attempt shows that a failed one does not leave the button blocked.
    kit.answer(registerLive, () => ok(null))
    await tap('我要报名')
    expect(screen.getByRole('button', { name: '取消报名' })).toBeInTheDocument()
  })
})
