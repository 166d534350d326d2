/*
 * Mounts the course tab on scripted service replies and checks what it sends and what it shows.
 * `offline` builds a table of answers per endpoint, a test may override single entries, and
 * `openTab` mounts the tab on the result and returns a harness holding the request bodies, toasts
 * and opened pages. Two independent loads share the screen, the category strip and the paged
 * courses, and both use the same failure and empty texts. Several tests therefore let one load
 * settle before asserting on the other.
 */
import { createElement } from 'react'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Loading } from '@/core/ui/loading'
import type { Endpoint } from '@/core/net/endpoint'
import { REPLY_FAULTS } from '@/test/kit'
import {
  answerOf,
  answers,
  closePage,
  dropped,
  json,
  okList,
  openPage,
  refused,
  sent,
  withAnswers,
  type Answer,
  type Answers,
  type FakeAnswer,
} from '@/test/presets/catalogue'
import {
  categories as CATEGORIES,
  offlineCourseHistory as HISTORY,
  offlineCourses as LATEST,
} from '../endpoints'
import { CourseIndex, historyPeopleText } from './CourseIndex'

const course = (id: number, extra: object = {}) => ({
  id,
  name: `线下课程${id}`,
  numberOfRegistrants: 3,
  registrationLimit: 20,
  status: 1,
  startTime: '2027-02-01 10:00',
  recommendedPicture: '',
  ...extra,
})

/** Pages of two courses up to `pages`, then an empty one; the past list starts at id 900. */
function offline(pages = 5): Answers {
  // Each page number gets its own block of ten ids, so rows differ from page to page: base 100
  // gives 110 and 111 on page 1, 120 and 121 on page 2, while base 900 starts with 910 and 911.
  const list =
    (base: number): Answer =>
    (req) => {
      const { current } = req.body as { current: number }
      return okList(
        current > pages ? [] : [course(base + current * 10), course(base + current * 10 + 1)],
      )
    }
  return answers([
    [
      CATEGORIES,
      () =>
        okList([
          { id: 11, name: '课程日历', imageUrl: '' },
          { id: 12, name: '产品知识', imageUrl: '' },
        ]),
    ],
    [LATEST, list(100)],
    [HISTORY, list(900)],
  ])
}

/**
 * The two tabs render different card classes, so these two counts also tell which tab's rows are
 * on screen.
 */
const cards = () => document.querySelectorAll('.course-item').length
const pastCards = () => document.querySelectorAll('.cat-history').length
const footer = () => document.querySelector('.csr-footer') as HTMLElement
/**
 * Page numbers in the order they were asked for, repeats kept: a repeated number shows a retry, a
 * return to 1 shows a restart.
 */
const pages = (h: { bodies: (ep: Endpoint<unknown>) => unknown[] }, ep: Endpoint<unknown>) =>
  h.bodies(ep).map((b) => (b as { current: number }).current)
const emptyBody = (current: number) =>
  sent({ current, name: '', regionNo: '', roleCode: '', startTime: '' })

/**
 * The two routes render bare text, so a test can follow a tap by the route name on top of the
 * navigator without mounting the real pages.
 */
async function openTab(answers: Answers) {
  const h = await openPage(createElement(CourseIndex), answers, {
    '/K37KeChengPage': () => createElement('div', null, 'calendar'),
    '/CourseIndexPage': () => createElement('div', null, 'catalogue'),
  })
  return h
}

/** A kit answer as this preset's answers hold it. */
const asAnswer = (a: unknown): FakeAnswer => (a === 'drop' ? dropped : json(a))

afterEach(() => closePage())

describe('historyPeopleText', () => {
  // A limit of 0 is treated like a missing one, so no "12/0" appears, and a missing count reads as
  // 0.
  it.each([
    [{ numberOfRegistrants: 12, registrationLimit: 30 }, '12/30'],
    [{ numberOfRegistrants: 12, registrationLimit: 0 }, '12'],
    [{}, '0'],
  ])('%j reads %s', (c, text) => {
    expect(historyPeopleText(c)).toBe(text)
  })
})

describe('the course tab', () => {
  it('loads the categories without a body and the latest courses from page 1 with empty filters', async () => {
    const h = await openTab(offline())
    await waitFor(() => expect(cards()).toBe(2))
    expect(h.seen.find((r) => r.path === CATEGORIES.path)?.body).toBeUndefined()
    // Comparing the JSON text instead of the objects makes the order of the keys count too, which
    // `toEqual` would ignore.
    expect(JSON.stringify(h.bodies(LATEST))).toBe(JSON.stringify([emptyBody(1)]))
    expect(screen.getByText('课程日历')).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: '最新活动' })).toHaveAttribute('aria-selected', 'true')
    expect(Loading.isShowing).toBe(false)
  })

  it('pages the latest courses on every pull-up until a page comes back empty', async () => {
    // With four filled pages the first load and three pull-ups give 2, 4, 6 and 8 cards. The
    // fourth pull-up asks for page 5, which comes back empty and ends the list.
    const h = await openTab(offline(4))
    await waitFor(() => expect(cards()).toBe(2))
    for (const n of [4, 6, 8]) {
      fireEvent.click(footer())
      await waitFor(() => expect(cards()).toBe(n))
    }
    fireEvent.click(footer())
    await screen.findByText('没有更多数据了!')
    // Once the end is reached another pull-up must send nothing, so the pages asked for stop at 5.
    fireEvent.click(footer())
    expect(pages(h, LATEST)).toEqual([1, 2, 3, 4, 5])
    expect(h.bodies(LATEST).at(-1)).toEqual(emptyBody(5))
  })

  it.each([
    ['refused', refused('服务繁忙'), '服务繁忙'],
    ['lost', dropped, '网络异常，请稍后再试'],
  ])(
    'asks for a %s page again on the next pull-up, keeping what it shows',
    async (_k, failure, text) => {
      const given = offline()
      // The working answer is taken out before the entry is replaced, because the new one still
      // delegates to it.
      const ok = answerOf(given, LATEST)
      let fail = false
      given.set(LATEST, (req) => {
        if (!fail) return ok(req)
        // The flag clears itself, so exactly one request fails and the next pull-up succeeds
        // without further setup.
        fail = false
        return failure
      })
      const h = await openTab(given)
      await waitFor(() => expect(cards()).toBe(2))
      fail = true
      fireEvent.click(footer())
      await screen.findByText('加载失败,点击重试!')
      expect(h.toast()).toBe(text)
      expect(cards()).toBe(2)
      expect(Loading.isShowing).toBe(false)
      fireEvent.click(footer())
      await waitFor(() => expect(cards()).toBe(4))
      // The failed page is not skipped: 2 is asked for twice, and 3 not yet.
      expect(pages(h, LATEST)).toEqual([1, 2, 2])
    },
  )

  it('switches to the past courses from page 1 as wide cards, and back to the latest', async () => {
    const h = await openTab(offline())
    await waitFor(() => expect(cards()).toBe(2))
    fireEvent.click(footer())
    await waitFor(() => expect(cards()).toBe(4))

    fireEvent.click(screen.getByRole('tab', { name: '历史活动' }))
    await waitFor(() => expect(pastCards()).toBe(2))
    expect(cards()).toBe(0)
    expect(screen.getByRole('tab', { name: '历史活动' })).toHaveAttribute('aria-selected', 'true')
    fireEvent.click(footer())
    await waitFor(() => expect(pastCards()).toBe(4))
    // The selected tab again: nothing happens.
    fireEvent.click(screen.getByRole('tab', { name: '历史活动' }))
    fireEvent.click(screen.getByRole('tab', { name: '最新活动' }))
    await waitFor(() => expect(cards()).toBe(2))
    // The extra tap on the selected tab left no trace: the past list was asked only for its pages
    // 1 and 2.
    expect(pages(h, HISTORY)).toEqual([1, 2])
    // Coming back starts the latest list over at page 1 instead of resuming after page 2, while
    // the categories are not requested again.
    expect(pages(h, LATEST)).toEqual([1, 2, 1])
    expect(h.bodies(CATEGORIES)).toHaveLength(1)
  })

  it('drops the page of the tab the user has left', async () => {
    let release: () => void = () => {}
    const given = offline()
    const ok = answerOf(given, LATEST)
    // Page 2 is held back until `release` is called, so its reply arrives only after the past
    // courses are already shown. The other pages answer at once.
    given.set(LATEST, (req) =>
      (req.body as { current: number }).current === 2
        ? new Promise((r) => (release = () => r(ok(req))))
        : ok(req),
    )
    await openTab(given)
    await waitFor(() => expect(cards()).toBe(2))
    fireEvent.click(footer())
    fireEvent.click(screen.getByRole('tab', { name: '历史活动' }))
    await waitFor(() => expect(pastCards()).toBe(2))
    // Resolving inside an async `act` lets React process the late reply before the counts are
    // read. If it were accepted, rows of the latest tab would join or replace the two past ones.
    await act(async () => release())
    expect(cards()).toBe(0)
    expect(pastCards()).toBe(2)
  })

  // The empty state used to show under the failure too; only the failure shows now.
  it.each<[string, Answer]>([
    ['dropped', () => dropped],
    ['refused', () => refused('服务繁忙')],
  ])('a first page %s shows the failure, not the empty state; a tap loads it', async (_k, bad) => {
    // The endpoint's answer reads this variable on each request, so assigning it later changes
    // what the retry receives.
    let answer: Answer = bad
    await openTab(withAnswers(offline(), [[LATEST, (req) => answer(req)]]))
    await screen.findByText('加载失败,点击重试!')
    // Waiting for a category tile proves the strip has loaded, so neither the failure text nor the
    // empty text can come from it below.
    await screen.findByRole('button', { name: '产品知识' })
    expect(screen.queryByText('暂无数据!')).toBeNull()
    expect(cards()).toBe(0)
    // The retry is answered with an empty page, so the same list now moves from failed to empty
    // and the other text appears.
    answer = () => okList([])
    fireEvent.click(screen.getByText('加载失败,点击重试!'))
    await screen.findByText('暂无数据!')
  })

  it('shows the empty state when the first page is empty', async () => {
    await openTab(withAnswers(offline(), [[LATEST, () => okList([])]]))
    // An empty first page is also the last one, so the empty state and the footer's end text show
    // together.
    await screen.findByText('暂无数据!')
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
  })

  it('opens the calendar from the first category, the catalogue from the others and from View All', async () => {
    const h = await openTab(offline())
    await waitFor(() => expect(cards()).toBe(2))
    // The second tile carries its own id, 12, into the catalogue. The first one opens the calendar
    // because of its position, and its id 11 is not used.
    fireEvent.click(screen.getByRole('button', { name: '产品知识' }))
    expect(h.opened).toEqual(['courseIndex:12'])
    act(() => h.nav.pop())
    fireEvent.click(await screen.findByRole('button', { name: '课程日历' }))
    await waitFor(() => expect(h.nav.top?.name).toBe('/K37KeChengPage'))
    act(() => h.nav.pop())
    fireEvent.click(await screen.findByRole('button', { name: '查看全部' }))
    await waitFor(() => expect(h.nav.top?.name).toBe('/CourseIndexPage'))
  })

  it.each(REPLY_FAULTS)(
    'with the categories meeting %s shows their failure, no toast, and its retry the categories',
    async (_k, fault) => {
      // The categories keep failing until this is switched off, unlike a failure that happens
      // once, so it is the tap on the retry that brings the tiles.
      let failing = true
      const given = offline()
      const good = answerOf(given, CATEGORIES)
      const h = await openTab(
        withAnswers(given, [[CATEGORIES, (req) => (failing ? asAnswer(fault()) : good(req))]]),
      )
      // With the courses on screen, the single failure text found next belongs to the category
      // strip and not to the list's footer.
      await waitFor(() => expect(cards()).toBe(2))
      const retry = await screen.findByText('加载失败,点击重试!')
      expect(h.toast()).toBeNull()
      // The courses are there: the category strip is not "暂无数据!", it failed.
      expect(screen.queryByText('暂无数据!')).toBeNull()
      expect(Loading.isShowing).toBe(false)
      failing = false
      fireEvent.click(retry)
      expect(await screen.findByRole('button', { name: '产品知识' })).toBeInTheDocument()
      expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    },
  )

  it('shows "暂无数据!" for categories the service answered with none', async () => {
    await openTab(withAnswers(offline(), [[CATEGORIES, () => okList([])]]))
    // Two courses are shown, so the list's own empty state is off and the text found next must
    // stand for the categories.
    await waitFor(() => expect(cards()).toBe(2))
    expect(await screen.findByText('暂无数据!')).toBeInTheDocument()
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
  })
})
