/*
 * Drives the page of the user's own surveys through the app test kit, with each test deciding how
 * ownerSurvey answers. Opening starts the kit, renders a plain root page and pushes the list over
 * it, so the stack holds two entries. The tests then read the rows from the DOM and the page
 * numbers from the sent requests. Every test has to go through open, since the clean-up afterwards
 * restores the kit it created.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { ok, pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import { surveyListReply, surveysKit, LAZY } from '@/test/presets/surveys'
import { ownerSurvey } from '../endpoints'
import '../routes'

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The id is the length of the name, so three of the ROWS share id 5 and only their position tells
 * them apart.
 */
const row = (name: string, marks: { isExist?: boolean; isOverdue?: boolean }) => ({
  id: name.length,
  name,
  litimg: '',
  effectEnd: '2024-12-31 23:59:59',
  ...marks,
})
/**
 * The last row is overdue but has no isExist; it must stay unmarked, because the page asks for an
 * explicit false.
 */
const ROWS = [
  row('答过且过期', { isExist: true, isOverdue: true }),
  row('未答已过期', { isExist: false, isOverdue: true }),
  row('未答未过期', { isExist: false, isOverdue: false }),
  row('无标记', { isOverdue: true }),
]

/**
 * The callback gets the requested page and a zero-based count of the calls, so a reply can depend
 * on either.
 */
async function open(list: (current: number, call: number) => unknown) {
  kit = await surveysKit()
  let calls = 0
  kit.answer(ownerSurvey, (req) => list((req.body as { current: number }).current, calls++))
  await kit.render(<p>my tab</p>)
  act(() => void openPage(SharedPages.mySurveys, {}))
  await waitFor(() => expect(kit.sentTo(ownerSurvey).length).toBeGreaterThan(0), LAZY)
  await settle()
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="my-survey"]')]
const currents = () => kit.sentTo(ownerSurvey).map((r) => (r.body as { current: number }).current)

describe('MySurveyList', () => {
  it('shows each survey with its mark; the end date as sent; rows do nothing', async () => {
    await open(() => surveyListReply(ROWS))
    expect(screen.getByText('我的问卷')).toBeInTheDocument()
    expect(JSON.stringify(kit.sentTo(ownerSurvey)[0].body)).toBe(
      '{"current":1,"size":10,"isApp":"true","language":1}',
    )
    // The cover is one image, so a second one in the row can only be the answered mark.
    const marks = rows().map((r) => [
      r.querySelector('.survey-row__ellipsis')?.textContent,
      r.querySelector('.my-survey__expired')?.textContent ??
        (r.querySelectorAll('.common-image').length > 1 ? 'Ok' : ''),
    ])
    expect(marks).toEqual([
      ['答过且过期', 'Ok'],
      ['未答已过期', '已过期'],
      ['未答未过期', ''],
      ['无标记', ''],
    ])
    expect(rows()[0].textContent).toContain('2024-12-31 23:59:59')
    act(() => fireEvent.click(rows()[0]))
    await settle()
    expect(kit.nav.stack).toHaveLength(2)
    expect(kit.sent).toHaveLength(1)
  })

  it.each([
    ['without a list shows "暂无数据!"', surveyListReply(), true],
    ['with an empty list shows an empty list', surveyListReply([]), false],
    ['without data shows "暂无数据!"', ok(null), true],
  ])('a first page %s', async (_, reply, empty) => {
    await open(() => reply)
    expect(rows()).toHaveLength(0)
    expect(screen.queryByText('暂无数据!') !== null).toBe(empty)
  })

  it.each([
    ['dropped', 'drop'],
    ['an HTTP 500', new Response('{}', { status: 500 })],
  ])(
    'an empty list whose pull-down is %s offers the retry, which lists the rows',
    async (_n, fault) => {
      // Read anew at each request, so the test can swap the reply between the first load, the
      // pull-down and the retry.
      let answer: () => unknown = () => ok({})
      await open(() => answer())
      expect(screen.getByText('暂无数据!')).toBeInTheDocument()
      answer = () => fault
      pullDown(document)
      await settle()
      expect(screen.queryByText('暂无数据!')).toBeNull()
      answer = () => surveyListReply(ROWS)
      fireEvent.click(screen.getAllByText('加载失败,点击重试!')[0])
      await settle()
      expect(rows()).toHaveLength(4)
    },
  )

  it('pages on from 2 after a first page, stays on 1 after a failed one', async () => {
    await open((current, call) =>
      call === 0 ? { code: 500, message: '服务繁忙' } : surveyListReply(current <= 2 ? ROWS : []),
    )
    expect(kit.overlayToast()).toBe('服务繁忙')
    tapFooter(document)
    await settle()
    tapFooter(document)
    await settle()
    // The failed first call leaves the page at 1, so the first footer tap asks for 1 again and the
    // second for 2, which gives 4 + 4 = 8 rows.
    expect(currents()).toEqual([1, 1, 2])
    expect(rows()).toHaveLength(8)
    pullDown(document)
    await settle()
    // A pull-down starts over at page 1 and replaces the eight rows with four.
    expect(currents()).toEqual([1, 1, 2, 1])
    expect(rows()).toHaveLength(4)
  })
})
