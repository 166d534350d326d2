/*
 * Opens the sample course list and the sample course detail through a shared page preset and
 * checks their fixed content. The first test goes from list rows to the detail and back, the
 * second switches tabs within the detail. Both finish by expecting nothing in the preset's record
 * of what was sent, and the page is closed after each test.
 */
import { createElement } from 'react'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { closePage, openPage } from '@/test/presets/catalogue'
import { CourseDetail } from './CourseDetail'
import { CourseList } from './CourseList'

afterEach(() => closePage())

describe('the sample course pages', () => {
  it('lists nine rows in order, each opening the same course detail, and sends nothing', async () => {
    // The row opens the sample course by its descriptor, behind the named route.
    const h = await openPage(createElement(CourseList))
    const rows = screen.getAllByRole('listitem')
    // A button's textContent runs title and date together without a blank, hence the date range
    // appended to each title. Titles repeat, so the whole array is compared, which also fixes the
    // order.
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual(
      [
        '全力以赴 第一季',
        '全力以赴 第二季22',
        '阿里嘎多',
        '全力以赴 第一季',
        '全力以赴 第二季',
        '阿里嘎多',
        '全力以赴 第一季',
        '全力以赴 第二季',
        '阿里嘎多',
      ].map((t) => `${t}2020.03.01-2020.05.11`),
    )
    expect(screen.getByText(/共计课程/).textContent).toBe('共计课程 10 , 已学 3')
    const field = screen.getByRole('textbox', { name: '请输入搜索内容' })
    fireEvent.change(field, { target: { value: '跑鞋' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    // Typing a word and pressing Enter filters nothing: all nine rows remain.
    expect(screen.getAllByRole('listitem')).toHaveLength(9)

    for (const i of [1, 8]) {
      // The rows are queried anew in each round, so the tap never lands on an element kept from
      // before the detail was opened.
      fireEvent.click(within(screen.getAllByRole('listitem')[i]).getByRole('button'))
      await waitFor(() => expect(h.nav.top?.name).toBe('/courseDetail'))
      act(() => h.nav.pop())
      // Waits until the detail has left the stack, so that the next round starts from the list.
      await waitFor(() => expect(h.nav.stack).toHaveLength(2))
    }
    expect(h.seen).toHaveLength(0)
  })

  it('shows the introduction first and the three comments with their replies on the second tab', async () => {
    const h = await openPage(createElement(CourseDetail))
    const [intro, comments] = screen.getAllByRole('tab')
    expect(intro).toHaveTextContent('简 介')
    expect(intro).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByText('播放次数 31次')).toBeInTheDocument()
    expect(screen.getByText(/^直播简介文本,/).textContent).toBe(
      `${Array(93).fill('直播简介文本').join(',')}....`,
    )

    fireEvent.click(comments)
    expect(comments).toHaveAttribute('aria-selected', 'true')
    const list = screen.getByRole('list', { name: '评论' })
    const items = within(list).getAllByRole('listitem')
    expect(items).toHaveLength(3)
    for (const item of items) {
      expect(within(item).getByText('用户A: 你好呀,你的评论很精彩')).toBeInTheDocument()
      expect(within(item).getByText('用户B回复用户A: 怎么样,这就是文化人')).toBeInTheDocument()
      expect(within(item).getByText('用户C: 666 yyds')).toBeInTheDocument()
      // Two blanks between the time and the place, kept as they are.
      expect(within(item).getByText(/^1小时前/).textContent).toBe('1小时前  上海市')
    }
    fireEvent.change(screen.getByRole('textbox', { name: '请输入文字' }), {
      target: { value: '好' },
    })
    expect(items).toHaveLength(3)
    expect(h.seen).toHaveLength(0)
  })
})
