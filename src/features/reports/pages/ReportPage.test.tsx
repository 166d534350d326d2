/*
 * Drives the report tab and the pages opened from it against canned answers, then checks both the
 * requests sent and the text drawn. A test registers its answers before it renders, because the
 * first request goes out on opening. The helpers share one kit, which each test sets anew and
 * afterEach restores. Importing '../routes' matters for its side effect: it puts on Global the
 * navigation functions that a tapped card calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { ok, settle, type AppKit } from '@/test/kit'
import { LAZY } from '@/test/presets/messages'
import { reportReply, reportsKit, sentPath } from '@/test/presets/reports'
import {
  accountReport,
  cityReport,
  courseReport,
  doorReport,
  regionReport,
  reportStatisticsButton,
  resellerReport,
} from '../endpoints'
import '../routes'
import { ReportPage } from './ReportPage'

// A walk through several pages, each loading its code on first open.
const LONG = 20_000
/**
 * Set by open() or by the test itself; helpers such as paths() read it when called, so they work
 * only after that.
 */
let kit: AppKit
afterEach(() => kit.restore())

/**
 * A complete city row that tests spread and override. Its numbers also show the card's formats:
 * progress 100 is drawn as "100.0%" and activity 3.5 as "3.5%".
 */
const CITY = {
  cityNo: 'C1',
  cityName: '上海市',
  doorCount: 12,
  accountCount: 240,
  next: 3,
  progress: 100,
  activity: 3.5,
}

/**
 * Renders the tab with the given start level and returns once its loads have settled. The level's
 * answer is registered before `answers` runs, so a test can register its own for the same endpoint
 * and have that one used. The level is unknown because some tests pass undefined or a string.
 */
async function open(level: unknown, answers: (k: AppKit) => void = () => {}) {
  kit = await reportsKit()
  kit.answer(reportStatisticsButton, () => ok({ report: level }))
  answers(kit)
  await kit.render(<ReportPage />)
  await settle()
}

const RETRY = '加载失败,点击重试!'
/**
 * Each fault is a function, so every request gets a new Response; the body of a Response can be
 * read only once.
 */
const FAULTS: [string, () => unknown][] = [
  ['a dropped connection', () => 'drop'],
  ['HTTP 500', () => new Response('{}', { status: 500 })],
  ['a body that is not JSON', () => new Response('oops')],
  ['code 500', () => ({ code: 500, message: '服务维护中' })],
]

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="report-card"]')]
/**
 * Gives null when there is no button, which lets tests assert its absence. It throws when several
 * match, so the drill-down looks its buttons up with getAllByRole instead.
 */
const sortButton = () => screen.queryByRole('button', { name: '排序' })
const paths = (ep: Parameters<AppKit['sentTo']>[0]) => kit.sentTo(ep).map(sentPath)

describe('the report tab', () => {
  it('asks for the level without the overlay, then the city report under "正在加载，请稍后..."', async () => {
    kit = await reportsKit()
    kit.answer(reportStatisticsButton, () => ok({ report: 2 }))
    // A promise that never settles keeps the city load running, so the overlay is still up when it
    // is checked below.
    kit.answer(cityReport, () => new Promise(() => {}))
    await kit.render(<ReportPage />)
    // The city request can only follow the level's reply, so waiting for it proves that both steps
    // have run.
    await waitFor(() => expect(kit.sentTo(cityReport)).toHaveLength(1))
    const [start] = kit.sentTo(reportStatisticsButton)
    expect([start.path, start.body]).toEqual([
      '/skillora-course/external/reportStatisticsButton/A001',
      { isApp: 'true', language: 1 },
    ])
    expect(paths(cityReport)).toEqual([
      '/skillora-course/external/cityReport?currentAccount=A001&orderBy=false',
    ])
    expect(kit.overlayShowing()).toBe(true)
    expect(document.body.textContent).toContain('正在加载，请稍后...')
  })

  it('shows the city cards and sorts by the server, keeping the reply’s order', async () => {
    const second = { ...CITY, cityNo: 'C2', cityName: '苏州市', next: 0, progress: 79.5 }
    // The two replies hold the same cities in opposite order, so the order of the cards can only
    // come from the reply. The null in the first one must be dropped: three entries give two
    // cards.
    await open(2, (k) =>
      k.answer(cityReport, (req) =>
        reportReply(req.query.orderBy === 'true' ? [second, CITY] : [CITY, null, second]),
      ),
    )
    expect(kit.overlayShowing()).toBe(false)
    const [shanghai, suzhou] = cards()
    // A blank stands before the city's name.
    expect(shanghai.textContent).toBe(' 上海市12门店240用户3.5%上周活跃率100.0%课程完成率')
    // The arrow follows the row's next: 3 shows it, 0 leaves a blank in its place.
    expect(shanghai.querySelector('[data-arrow="shown"]')).not.toBeNull()
    expect(suzhou.querySelector('[data-arrow="blank"]')).not.toBeNull()
    act(() => fireEvent.click(sortButton() as HTMLElement))
    await settle()
    expect(cards()[0].textContent).toContain('苏州市')
    act(() => fireEvent.click(sortButton() as HTMLElement))
    await settle()
    // Opening asks with false, the first tap flips the flag to true and the second flips it back.
    expect(paths(cityReport).map((p) => p.split('orderBy=')[1])).toEqual(['false', 'true', 'false'])
    // A row that leads nowhere opens nothing.
    act(() => fireEvent.click(cards()[1]))
    await settle()
    // The third load was answered in the first order again, so the card at index 1 is 苏州市, whose
    // next is 0. The stack still holds just the one page.
    expect(kit.nav.stack).toHaveLength(1)
  })

  it('regions: no sort, a picture by number or name', async () => {
    const region = (regionNo: string, regionName: string) => ({ regionNo, regionName, next: 2 })
    // The first number contains the code of 大上海, which wins although the region is called 华东. The
    // second row matches by name alone, and the third matches neither way.
    await open(1, (k) =>
      k.answer(regionReport, () =>
        reportReply([
          region('XXFB8F759047SHYY', '华东'),
          region('none', '成渝'),
          region('none', ''),
        ]),
      ),
    )
    // The region request carries no orderBy key at all.
    expect(paths(regionReport)).toEqual([
      '/skillora-course/external/regionReport?currentAccount=A001',
    ])
    expect(sortButton()).toBeNull()
    // The pictures are the app's own, inlined: each draws its region's name.
    const drawn = cards().map((c) => {
      const src = c.querySelector('.report-region__picture img')?.getAttribute('src')
      if (!src) return 'error icon'
      const base64 = src.slice(src.indexOf(',') + 1)
      // atob gives one character for each byte, so the bytes are collected first and then decoded
      // as UTF-8; without this the Chinese name would come out garbled.
      const svg = new TextDecoder().decode(Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0)))
      return /<text[^>]*>([^<]*)</.exec(svg)?.[1]
    })
    expect(drawn).toEqual(['大上海', '成渝', 'error icon'])
  })

  // 3 and 4 are refused here although rows use them as next values, and the string '2' shows that
  // the level must be a number.
  it.each([[3], [0], [4], [6], [undefined], ['2']])(
    'start level %s shows only "暂无数据!" and never a sort button',
    async (level) => {
      await open(level)
      expect(screen.getByText('暂无数据!')).toBeInTheDocument()
      expect(sortButton()).toBeNull()
      // A refused level becomes null, which leaves the second load disabled, so the level ask is
      // the only request.
      expect(kit.sent.map((r) => r.path)).toEqual([
        '/skillora-course/external/reportStatisticsButton/A001',
      ])
    },
  )

  it('an unreadable reply offers the retry, not "暂无数据!"; the overlay closes', async () => {
    // progress is a string here where the card's data needs a number. Such a reply counts as a
    // failure and not as an empty list.
    await open(2, (k) => k.answer(cityReport, () => reportReply([{ ...CITY, progress: '85' }])))
    expect(screen.getByText(RETRY)).toBeInTheDocument()
    expect(screen.queryByText('暂无数据!')).toBeNull()
    expect(kit.overlayShowing()).toBe(false)
  })

  it.each(FAULTS)(
    'a level ask meeting %s offers the retry, which then shows the level',
    async (_name, fault) => {
      // Read at each request, so changing it alters the next answer without registering a new one.
      let failing = true
      await open(2, (k) => {
        k.answer(reportStatisticsButton, () => (failing ? fault() : ok({ report: 2 })))
        k.answer(cityReport, () => reportReply([CITY]))
      })
      expect(screen.getByText(RETRY)).toBeInTheDocument()
      expect(screen.queryByText('暂无数据!')).toBeNull()
      // Without a level there is nothing to choose a report by, so no report request may go out.
      expect(kit.sentTo(cityReport)).toHaveLength(0)
      failing = false
      act(() => fireEvent.click(screen.getByText(RETRY)))
      await settle()
      // One tap carries the whole chain: the level ask succeeds, the level changes from undefined
      // to 2, and that starts the city load.
      expect(cards()).toHaveLength(1)
      expect(screen.queryByText(RETRY)).toBeNull()
    },
  )

  it.each(FAULTS)(
    'a level report meeting %s offers the retry, which then shows the rows',
    async (_name, fault) => {
      let failing = true
      await open(5, (k) => k.answer(accountReport, () => (failing ? fault() : reportReply([]))))
      expect(screen.getByText(RETRY)).toBeInTheDocument()
      // The button depends on a report that has arrived, not on the level alone, which is already
      // known to be 5 here.
      expect(sortButton()).toBeNull()
      failing = false
      act(() => fireEvent.click(screen.getByText(RETRY)))
      await settle()
      expect(screen.queryByText(RETRY)).toBeNull()
      // The reply has no rows, yet the button appears: a loaded report with an empty list still
      // counts as loaded.
      expect(sortButton()).not.toBeNull()
    },
  )

  it('encodes the account as a query value', async () => {
    // Sent raw, the "&" would end the query value early. Both the path segment and the query must
    // turn it into %26 and the blank into %20, not "+".
    kit = await reportsKit({ account: { account: 'a&b c', roleCode: 'HeadCoach' } })
    kit.answer(reportStatisticsButton, () => ok({ report: 5 }))
    kit.answer(accountReport, () => reportReply([]))
    await kit.render(<ReportPage />)
    await settle()
    expect(kit.sentTo(reportStatisticsButton)[0].url.pathname).toBe(
      '/skillora-course/external/reportStatisticsButton/a%26b%20c',
    )
    expect(kit.sentTo(accountReport)[0].url.search).toBe('?currentAccount=a%26b%20c&orderBy=false')
  })
})

describe('the drill-down', () => {
  // Answers for the whole walk, steered by each row's next: 3 opens the resellers, 4 the stores, 5
  // the staff, 6 the courses and 0 nothing. 苏州市 has 4 and so skips the reseller level.
  const open2 = () =>
    open(2, (k) => {
      k.answer(cityReport, () =>
        reportReply([CITY, { ...CITY, cityNo: 'C4', cityName: '苏州市', next: 4 }]),
      )
      k.answer(resellerReport, () =>
        reportReply([
          { resellerNo: 'R1', resellerName: '上海锐动', next: 4, progress: 90.5, activity: 1 },
        ]),
      )
      k.answer(doorReport, () =>
        reportReply([{ doorNo: 'D1', doorName: '南京西路旗舰店', progress: 92.5, next: 5 }]),
      )
      k.answer(accountReport, () =>
        reportReply(
          [
            { account: 'S9', name: '张伟', roleName: '店员', progress: 31.6, next: 6 },
            { account: 'S8', name: '周杰', roleName: '组长', progress: 66, next: 0 },
          ],
          { doorName: '南京西路旗舰店', doorAverage: 87.5 },
        ),
      )
      // Pages 1 and 2 hold ten courses each and later pages none. Only the first row of a page has
      // a whole score.
      k.answer(courseReport, (req) => {
        const current = Number(req.query.current)
        const rows = Array.from({ length: current < 3 ? 10 : 0 }, (_, i) => ({
          courseId: current * 100 + i,
          courseName: `课程 ${current}-${i}`,
          myScore: i === 0 ? 85.0 : 85.5,
          passedTask: 3,
        }))
        return reportReply(rows)
      })
    })
  // Takes the last match in document order, so a card on the page opened last wins over one with
  // the same text on an earlier page still in the document.
  const tapCard = async (text: string) => {
    const card = cards()
      .reverse()
      .find((c) => c.textContent?.includes(text)) as HTMLElement
    act(() => fireEvent.click(card))
  }
  // The title is the sign that the next page's code has loaded; tapping before that would find
  // none of its cards.
  const title = (text: string) =>
    waitFor(() => expect(screen.getByText(text)).toBeInTheDocument(), LAZY)

  it(
    'city → reseller → store → staff → courses, each a page with its own request',
    async () => {
      await open2()
      await tapCard('上海市')
      await title('客户报表')
      await settle()
      expect(paths(resellerReport)).toEqual([
        '/skillora-course/external/resellerReport?cityNo=C1&currentAccount=A001&orderBy=false',
      ])
      await tapCard('上海锐动')
      await title('门店报表')
      await settle()
      // The tapped row supplies only R1. C1 comes from the reseller page, which hands its own city
      // on.
      expect(paths(doorReport)).toEqual([
        '/skillora-course/external/doorReport?currentAccount=A001&resellerNo=R1&cityNo=C1&orderBy=false',
      ])
      // orderBy travels as text in the body too, next to the common keys isApp and language.
      expect(kit.sentTo(doorReport)[0].body).toEqual({
        orderBy: 'false',
        isApp: 'true',
        language: 1,
      })
      // Several pages may offer a sort button; the last one belongs to the store page on top.
      act(() =>
        fireEvent.click(screen.getAllByRole('button', { name: '排序' }).at(-1) as HTMLElement),
      )
      await settle()
      expect(kit.sentTo(doorReport)[1].body).toMatchObject({ orderBy: 'true' })
      expect(paths(doorReport)[1]).toMatch(/orderBy=true$/)

      await tapCard('南京西路旗舰店')
      await title('运动员报表')
      await settle()
      expect(paths(accountReport).at(-1)).toBe(
        '/skillora-course/external/accountReport?currentAccount=A001&doorNo=D1&orderBy=false',
      )
      const header = document.querySelectorAll('[data-testid="store-header"]')
      // The name and the 87.5 come from the extra fields beside the list, not from a staff row.
      expect(header[header.length - 1].textContent).toBe('南京西路旗舰店87.5%课程完成率')

      await tapCard('周杰')
      await settle()
      // 周杰 has next 0. This has to be checked before 张伟 is tapped, since that tap sends a course
      // request.
      expect(kit.sentTo(courseReport)).toHaveLength(0)
      await tapCard('张伟')
      await title('详情报表')
      await waitFor(
        () => expect(document.querySelectorAll('[data-testid="report-course"]')).toHaveLength(10),
        LAZY,
      )
      // targetAccount is the staff member whose courses are shown, while currentAccount stays the
      // signed-in manager.
      expect(paths(courseReport)).toEqual([
        '/skillora-course/external/courseReport?targetAccount=S9&currentAccount=A001&current=1',
      ])
      const course = document.querySelector('[data-testid="report-course"]') as HTMLElement
      // The ending "385" is two values side by side: 3 passed tasks, then the score 85 without a
      // decimal. The next row's 85.5 keeps its decimal.
      expect(course.textContent).toBe('课程 1-0任务完成 385')
      expect(document.querySelectorAll('[data-testid="report-course"]')[1].textContent).toContain(
        '85.5',
      )
      // The course page has no sort icon.
      expect(screen.queryAllByRole('button', { name: '排序' })).toHaveLength(0)
      expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument()
    },
    LONG,
  )

  it('a city whose next is 4 opens its stores by the city alone; back shows the tab unchanged', async () => {
    await open2()
    await tapCard('苏州市')
    await title('门店报表')
    await settle()
    expect(paths(doorReport)).toEqual([
      '/skillora-course/external/doorReport?currentAccount=A001&cityNo=C4&orderBy=false',
    ])
    // Remembers the count of requests so that going back can be shown to send nothing.
    const sent = kit.sent.length
    act(() => void kit.nav.pop())
    await waitFor(() => expect(kit.nav.stack).toHaveLength(1))
    await waitFor(() => expect(cards()).toHaveLength(2), LAZY)
    expect(kit.sent).toHaveLength(sent)
    // Four characters are the leading blank and the three of the city's name.
    expect(cards().map((c) => c.textContent?.slice(0, 4))).toEqual([' 上海市', ' 苏州市'])
  })
})
