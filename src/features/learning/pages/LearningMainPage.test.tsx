/*
 * Runs the learning tab against faked replies and reads the result from the DOM: three count texts
 * and the styled timeline rows. Handlers are keyed by endpoint path, and the harness records what
 * was sent, so a test can check both the picture and the number of requests. The summary lives in
 * a store outside the page, which is why it is cleared after each test and why some tests seed it
 * or end the session. Several tests swap a handler midway to turn a failed load into a good one.
 */
import { useState } from 'react'
import { APIServer } from '@/core/config/APIServer'
import { ShownBoundary } from '@/core/navigation/shown'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { endSession } from '@/core/session'
import type { Answer as FakeAnswer } from '@/test/presets/learning'
import { learningTrackStore } from '../state/learningTrackStore'
import { held, okReply, startHarness, stopHarness } from '@/test/presets/learning'
import { REPLY_FAULTS } from '@/test/kit'
import { LearningMainPage } from './LearningMainPage'
// In the app the home feature feeds the unread count the tab asks for.
import '@/features/home/unread'
import { listCourseLearningTrack } from '@/features/learning/endpoints'

const TRACK = listCourseLearningTrack.path
const PROMPT = APIServer.messagePrompt_api

/**
 * The counts are passed as courses, exams, tasks, though the object lists tasks before exams.
 */
const row = (countType: string, courseCount: number, examCount: number, todoCount: number) => ({
  courseCount,
  todoCount,
  examCount,
  account: 'zhangwei',
  countType,
})

/**
 * Gives the tiles "3/10", "0/2" and "1/1": a part, a zero and a full count. Five rows are enough
 * for a first, several middle and a last style.
 */
const SUMMARY = {
  courseFinished: 3,
  courseLearningTrackVos: [
    row('本周', 1, 0, 0),
    row('本月', 2, 1, 0),
    row('上月', 4, 2, 1),
    row('本季度', 9, 5, 2),
    row('本年度', 20, 12, 4),
  ],
  examFinished: 0,
  courseTotal: 10,
  examTotal: 2,
  todoFinished: 1,
  todoTotal: 1,
}

/**
 * Buttons without a count element, such as the retry, are skipped. A tile whose count is blank
 * still yields '', so a failure reads as three empty texts and not as an empty list.
 */
const tileCounts = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const count = b.querySelector('.lp-tile__count')
    return count ? [count.textContent] : []
  })
/**
 * An empty timeline gives [], but a missing one makes `getByRole` throw. Tests use that difference
 * to tell "no rows" from "the failure view took its place".
 */
const rowStyles = () =>
  within(screen.getByRole('list', { name: '学习轨迹' }))
    .queryAllByRole('listitem')
    .map((r) => [r.getAttribute('data-style'), r.querySelector('.lp-track__label')?.textContent])

afterEach(() => {
  stopHarness()
  // The store outlives the rendered page, so a summary left here would show up in the next test
  // before its own reply. `act` covers the subscribers that a clear may notify.
  act(() => learningTrackStore.clear())
})

describe('LearningMainPage', () => {
  it('asks for the unread prompt without a body and the track with the app keys, then shows the counts and the timeline', async () => {
    // The reply is held back so the page can be checked while the request is still open.
    const reply = held<FakeAnswer>()
    const h = await startHarness(<LearningMainPage list={[]} />, { [TRACK]: () => reply.promise })
    await waitFor(() => expect(h.sent(TRACK)).toHaveLength(1))
    expect(h.sent(PROMPT)).toHaveLength(1)
    expect(h.sent(PROMPT)[0].body).toBeUndefined()
    // Compared as text, so the key order and the types count too: `isApp` is a string and
    // `language` a number.
    expect(h.bodies(TRACK)).toEqual([JSON.stringify({ isApp: 'true', language: 1 })])
    expect(h.sent(TRACK)[0].headers.token).toBe('tok-1')

    // Absent numbers are drawn as 0, hence "0/0" on all tiles before the summary is there.
    expect(tileCounts()).toEqual(['0/0', '0/0', '0/0'])
    expect(rowStyles()).toEqual([])

    await act(async () => reply.release(okReply(SUMMARY)))
    await waitFor(() => expect(tileCounts()).toEqual(['3/10', '0/2', '1/1']))
    expect(rowStyles()).toEqual([
      ['first', '本周'],
      ['middle', '本月'],
      ['middle', '上月'],
      ['middle', '本季度'],
      ['last', '本年度'],
    ])
    // The row's account is never shown.
    expect(screen.queryByText('zhangwei')).toBeNull()
  })

  // Bad data is dropped piece by piece. A finished count of '2' is text and falls back to 0 while
  // the total 5 stays, giving "0/5". A null row goes before the styles are given out, so the two
  // rows left are first and last.
  it.each([
    ['no track list', { courseFinished: 2, courseTotal: 5 }, ['2/5', '0/0', '0/0'], []],
    [
      'counts of the wrong type',
      { courseFinished: '2', courseTotal: 5, courseLearningTrackVos: [row('本周', 1, 1, 1)] },
      ['0/5', '0/0', '0/0'],
      [['first', '本周']],
    ],
    ['a track that is no list', { courseLearningTrackVos: 'none' }, ['0/0', '0/0', '0/0'], []],
    [
      'a null row',
      { courseLearningTrackVos: [null, row('本周', 1, 1, 1), row('本月', 1, 1, 1)] },
      ['0/0', '0/0', '0/0'],
      [
        ['first', '本周'],
        ['last', '本月'],
      ],
    ],
  ])('draws a summary with %s without failing', async (_, data, counts, rows) => {
    await startHarness(<LearningMainPage list={[]} />, { [TRACK]: () => okReply(data) })
    await waitFor(() => expect(tileCounts()).toEqual(counts))
    // Counts of "0/0" also hold before the reply is in, so the rows need a wait of their own.
    await waitFor(() => expect(rowStyles()).toEqual(rows))
  })

  // A failed load used to leave "0/0" here; it shows the failure and its retry instead.
  // The failure view speaks for the load, and the unread count stays quiet: no toast.
  it('shows the failure, not "0/0", on a refusal or a failure, without a toast', async () => {
    // Both requests fail here, the summary by a refusing code and the unread count by a lost
    // connection, so the toast check below covers the two together.
    const h = await startHarness(<LearningMainPage list={[]} />, {
      [TRACK]: () => ({ code: 500, message: '服务繁忙，请稍后再试' }),
      [PROMPT]: () => 'drop',
    })
    await screen.findByRole('button', { name: '加载失败,点击重试!' })
    expect(tileCounts()).toEqual(['', '', ''])
    expect(h.toast()).toBeNull()
  })

  // The faults sit at different levels: no response, an HTTP error, an unreadable body, and a
  // readable reply with a refusing code. The responses are built inside the functions because a
  // `Response` body can be read just once.
  it.each<[string, () => FakeAnswer]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['code 500', () => ({ code: 500, message: '服务繁忙' })],
  ])('after %s a tap on the failure loads the summary again', async (_name, bad) => {
    // Kept in a variable because the test replaces the entry later; the harness looks the handler
    // up when a request comes in.
    const answers = { [TRACK]: bad }
    const h = await startHarness(<LearningMainPage list={[]} />, answers)
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    // The timeline list is gone while the failure shows, so the lookup itself throws.
    expect(rowStyles).toThrow()
    answers[TRACK] = () => okReply(SUMMARY)
    fireEvent.click(retry)
    await waitFor(() => expect(tileCounts()).toEqual(['3/10', '0/2', '1/1']))
    expect(rowStyles()).toHaveLength(5)
    // One request from opening the page and one from the tap.
    expect(h.sent(TRACK)).toHaveLength(2)
  })

  // A rebuilt home shell starts with the summary an earlier one loaded: a failed load of its
  // own still shows, rather than the old counts as if they were current.
  it.each(REPLY_FAULTS)(
    'after %s shows the failure over a kept summary, and a tap loads it again',
    async (_name, bad) => {
      // Seeds the store the way a load does: `begin` gives the epoch that `set` needs along with
      // the data.
      act(() => learningTrackStore.set(learningTrackStore.begin(), { courseFinished: 1 }))
      const answers: Record<string, () => FakeAnswer> = { [TRACK]: bad }
      const h = await startHarness(<LearningMainPage list={[]} />, answers)
      const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
      // If the kept summary were drawn, the first tile would read "1/0", from one finished course
      // and no total.
      expect(tileCounts()).toEqual(['', '', ''])
      answers[TRACK] = () => okReply(SUMMARY)
      fireEvent.click(retry)
      await waitFor(() => expect(tileCounts()).toEqual(['3/10', '0/2', '1/1']))
      expect(rowStyles()).toHaveLength(5)
      expect(h.sent(TRACK)).toHaveLength(2)
    },
  )

  it('asks again when the tab is shown after a failed load, and not after a good one', async () => {
    // Replaced when `Tab` renders, so the test can switch the tab from outside the component.
    let show: (on: boolean) => void = () => {}
    // Starts hidden, so the first `show(true)` is a real change from hidden to shown, which the
    // retry depends on.
    function Tab() {
      const [shown, setShown] = useState(false)
      // With `act` the switch and its effects are done before `show` returns.
      show = (on) => act(() => setShown(on))
      return (
        <ShownBoundary shown={shown}>
          <LearningMainPage list={[]} />
        </ShownBoundary>
      )
    }
    // The written return type is needed: inferred from 'drop' it would be a string, and the good
    // reply could not be assigned below.
    const answers = { [TRACK]: (): FakeAnswer => 'drop' }
    const h = await startHarness(<Tab />, answers)
    await screen.findByRole('button', { name: '加载失败,点击重试!' })
    // The page loads even while its tab is hidden; this is that first request.
    expect(h.sent(TRACK)).toHaveLength(1)
    answers[TRACK] = () => okReply(SUMMARY)
    show(true)
    await waitFor(() => expect(tileCounts()).toEqual(['3/10', '0/2', '1/1']))
    expect(h.sent(TRACK)).toHaveLength(2)
    // Hiding and showing makes the same change as before, but now the last load was good.
    show(false)
    show(true)
    // Gives waiting effects and promise callbacks a turn. Checked at once, the count could be
    // right merely because an extra request had not gone out yet.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(h.sent(TRACK)).toHaveLength(2)
  })

  it('forgets the counts and the timeline when the session ends', async () => {
    const h = await startHarness(<LearningMainPage list={[]} />, {
      [TRACK]: () => okReply(SUMMARY),
    })
    await waitFor(() => expect(tileCounts()).toEqual(['3/10', '0/2', '1/1']))
    await act(async () => void (await endSession('signOut')))
    // "0/0" and not blanks: the store was emptied, but no load has failed.
    expect(tileCounts()).toEqual(['0/0', '0/0', '0/0'])
    expect(rowStyles()).toEqual([])
    // Ending the session clears the summary without asking for a new one.
    expect(h.sent(TRACK)).toHaveLength(1)
  })

  it('drops a track reply that arrives after the session ended', async () => {
    const reply = held<FakeAnswer>()
    const h = await startHarness(<LearningMainPage list={[]} />, { [TRACK]: () => reply.promise })
    await waitFor(() => expect(h.sent(TRACK)).toHaveLength(1))
    await act(async () => void (await endSession('expired')))
    // Released after the session ended. If this late reply were stored, the first tile would turn
    // to "3/10".
    await act(async () => reply.release(okReply(SUMMARY)))
    expect(tileCounts()).toEqual(['0/0', '0/0', '0/0'])
  })

  it.each([
    ['我的课程', '/WoDeKeChengPage'],
    ['我的考试', '/LearningMyTestPage'],
    ['我的任务', '/LearningMyMissionPage'],
  ])('opens the list of tile %s by its route', async (title, route) => {
    const h = await startHarness(<LearningMainPage list={[]} />, {
      [TRACK]: () => okReply(SUMMARY),
    })
    fireEvent.click(await screen.findByText(title))
    await screen.findByText(`page ${route}`)
    expect(h.pushedNames).toEqual([route])
    // Opening a list does not load the summary a second time.
    expect(h.sent(TRACK)).toHaveLength(1)
  })
})
