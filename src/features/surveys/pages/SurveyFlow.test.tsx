/*
 * Drives the survey pages through scripted server replies, from the open list and its paging to
 * the full walk over cover, answering and result. Each test calls start first, which builds a
 * fresh kit with default replies in the shared variable; the hook after the test restores it. A
 * test may answer an endpoint again later to change what the next request gets. The checks read
 * the rendered page, the bodies of the sent requests and the names on the navigation stack. The
 * bare import of the routes is needed, because it registers the survey link that followLink opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { followLink } from '@/core/navigation/links'
import { ok, pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import { answerPrompt, LAZY } from '@/test/presets/messages'
import { options, surveyListReply, surveyReply, surveysKit } from '@/test/presets/surveys'
import { messageType } from '@/features/messages/endpoints'
import { NewsCategory } from '@/features/messages/pages/NewsCategory'
import { detailSurvey, listSurvey, submitSurvey } from '../endpoints'
import '../routes'
import { SurveyList } from './SurveyList'

// A walk through several pages, each loading its code on first open.
const LONG = 20_000
/**
 * Assigned by start, so a test that skips start would leave the hook below without a kit of its
 * own to restore.
 */
let kit: AppKit
afterEach(() => kit.restore())

/**
 * The null in the middle is deliberate input: the tests expect two rows, so it has to be dropped
 * before drawing.
 */
const ROWS = [
  { id: 12, name: '门店服务满意度调查', desc: '预计用时 3 分钟' },
  null,
  { id: 13, name: '新品试穿反馈', desc: '预计用时 1 分钟' },
]
/**
 * A single required question, so "A" must be tapped, and the first "进入下一题" after it already
 * submits the survey.
 */
const SURVEY = {
  id: 12,
  name: '门店服务满意度调查',
  cover: '',
  description: '请如实作答',
  questions: [{ id: 1, type: 1, name: '工作年限', isRequired: true, items: options(11, 2) }],
}

/**
 * The list callback runs once per request and gets the page number asked for. Tests that return a
 * variable from it can therefore change the reply between two requests. Call it before the first
 * render, since pages may ask at once.
 */
async function start(list: (current: number) => unknown) {
  kit = await surveysKit()
  answerPrompt(kit, 0)
  kit.answer(messageType, () =>
    ok({ approvalType: [{ key: 5, value: '问卷', imageUrl: '', count: 1 }] }),
  )
  kit.answer(listSurvey, (req) => list((req.body as { current: number }).current))
  kit.answer(detailSurvey, () => surveyReply(SURVEY))
  kit.answer(submitSurvey, () => ok(null))
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="survey"]')]
/**
 * The page numbers in the order they were requested, which shows whether a footer tap moved on or
 * asked again.
 */
const currents = () => kit.sentTo(listSurvey).map((r) => (r.body as { current: number }).current)
/**
 * Takes the last match in document order when several buttons share the name, then lets the page
 * settle.
 */
const press = async (name: string) => {
  act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement))
  await settle()
}

describe('the open surveys', () => {
  it('asks for page 1 of 10 and shows name, timer and arrow per row', async () => {
    await start(() => surveyListReply(ROWS))
    await kit.render(<SurveyList />)
    await settle()
    expect(screen.getByText('调查问卷')).toBeInTheDocument()
    // Compared as text, so the order of the keys counts too. SurveyList passes only current and
    // size; the other two are added further down in the request layer.
    expect(JSON.stringify(kit.sentTo(listSurvey)[0].body)).toBe(
      '{"current":1,"size":10,"isApp":"true","language":1}',
    )
    expect(rows().map((r) => r.textContent)).toEqual([
      '门店服务满意度调查预计用时 3 分钟',
      '新品试穿反馈预计用时 1 分钟',
    ])
    expect(rows()[0].querySelector('[data-arrow="shown"]')).not.toBeNull()
  })

  it('an empty first page shows "暂无数据!" and still moves on; a refresh without rows shows it again', async () => {
    let answer = surveyListReply([])
    await start(() => answer)
    await kit.render(<SurveyList />)
    await settle()
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
    tapFooter(document)
    await settle()
    // An empty first page that did arrive still advances the number, so the footer asks for 2.
    expect(currents()).toEqual([1, 2])
    answer = surveyListReply(ROWS)
    pullDown(document)
    await settle()
    expect(rows()).toHaveLength(2)
    // A successful reply without data has to clear the two rows, not leave the old ones standing.
    answer = ok(null)
    pullDown(document)
    await settle()
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
  })

  it.each([
    ['dropped', 'drop'],
    ['refused', { code: 500, message: '服务繁忙' }],
    ['an HTTP 500', new Response('{}', { status: 500 })],
    ['not JSON', new Response('oops')],
  ])(
    'an empty list whose pull-down is %s offers the retry, which lists the rows',
    async (_n, fault) => {
      let answer: () => unknown = () => surveyListReply([])
      await start(() => answer())
      await kit.render(<SurveyList />)
      await settle()
      expect(screen.getByText('暂无数据!')).toBeInTheDocument()
      // Only the pull-down fails; the first load succeeded with no rows. That pair, loaded but
      // empty with a failed refresh, is what brings up the retry.
      answer = () => fault
      pullDown(document)
      await settle()
      // After a failure the page must not claim that there are no surveys.
      expect(screen.queryByText('暂无数据!')).toBeNull()
      answer = () => surveyListReply(ROWS)
      fireEvent.click(screen.getAllByText('加载失败,点击重试!')[0])
      await settle()
      expect(rows()).toHaveLength(2)
    },
  )

  it('a failed first page leaves page 1 to ask again', async () => {
    let answer: unknown = { code: 500, message: '服务繁忙' }
    await start(() => answer)
    await kit.render(<SurveyList />)
    await settle()
    expect(kit.overlayToast()).toBe('服务繁忙')
    expect(screen.queryByText('暂无数据!')).toBeNull()
    answer = surveyListReply(ROWS)
    tapFooter(document)
    await settle()
    // Page 1 is asked for twice: a refused first page doesn't advance the number, so moving to 2
    // would have skipped its rows.
    expect(currents()).toEqual([1, 1])
    expect(rows()).toHaveLength(2)
  })

  it(
    'centre, list, cover, answering, result: back from answering lands on the list, and the end is a fresh centre',
    async () => {
      await start(() => surveyListReply(ROWS))
      await kit.render(<p>home</p>, '/discover')
      await kit.render(<NewsCategory />, '/newsCategory')
      await settle()
      await press('问卷 1')
      await waitFor(() => expect(rows()).toHaveLength(2), LAZY)
      act(() => fireEvent.click(rows()[0]))
      await waitFor(() => expect(screen.getByText('请如实作答')).toBeInTheDocument(), LAZY)
      expect(JSON.stringify(kit.sentTo(detailSurvey)[0].body)).toBe(
        '{"id":12,"isApp":"true","language":1}',
      )
      await press('开始答题')
      await waitFor(() => expect(screen.getByText('1 工作年限')).toBeInTheDocument(), LAZY)
      // Home, centre, list and answering page. The cover gave up its place to the last one;
      // stacked, they would make five.
      expect(kit.nav.stack).toHaveLength(4)
      act(() => void kit.nav.pop())
      await settle()
      // The cover was replaced: back from answering shows the list.
      expect(kit.nav.stack.map((e) => e.name)).toEqual(['/discover', '/newsCategory', undefined])
      await waitFor(() => expect(screen.queryByText('开始答题')).toBeNull(), LAZY)

      act(() => fireEvent.click(rows()[0]))
      await waitFor(() => expect(screen.getByText('请如实作答')).toBeInTheDocument(), LAZY)
      await press('开始答题')
      await waitFor(() => expect(screen.getByText('A')).toBeInTheDocument(), LAZY)
      act(() => fireEvent.click(screen.getByText('A')))
      await press('进入下一题')
      await waitFor(
        () => expect(screen.getByText('恭喜您完成调查问卷！')).toBeInTheDocument(),
        LAZY,
      )
      // Counted beforehand because the first centre has already asked for its categories. One more
      // request afterwards shows that a new centre was opened, not the old one uncovered.
      const categories = kit.sentTo(messageType).length
      await press('完成问卷')
      await waitFor(() => expect(kit.sentTo(messageType)).toHaveLength(categories + 1), LAZY)
      expect(kit.nav.stack.map((e) => e.name)).toEqual(['/discover', '/newsCategory'])
    },
    LONG,
  )

  it(
    'a cover from a push ends on the home shell with a fresh centre above it',
    async () => {
      await start(() => surveyListReply(ROWS))
      await kit.render(<p>home</p>, '/discover')
      // An unnamed page above home, standing for wherever the user was when the push came; it must
      // be gone from the stack at the end.
      await kit.render(<p>a page</p>)
      act(() => followLink({ kind: 'survey', id: 12 }))
      await waitFor(() => expect(screen.getByText('请如实作答')).toBeInTheDocument(), LAZY)
      await press('开始答题')
      await waitFor(() => expect(screen.getByText('A')).toBeInTheDocument(), LAZY)
      act(() => fireEvent.click(screen.getByText('A')))
      await press('进入下一题')
      await waitFor(() => expect(screen.getByText('完成问卷')).toBeInTheDocument(), LAZY)
      await press('完成问卷')
      // Exactly one request, as no centre was open earlier in this test.
      await waitFor(() => expect(kit.sentTo(messageType)).toHaveLength(1), LAZY)
      expect(kit.nav.stack.map((e) => e.name)).toEqual(['/discover', '/newsCategory'])
    },
    LONG,
  )

  it('a cover whose survey has no questions leads to the empty state', async () => {
    await start(() => surveyListReply(ROWS))
    // Overrides the survey that start set up. The cover still offers its button, and the empty
    // state comes from the answering page.
    kit.answer(detailSurvey, () => surveyReply({ id: 13, name: '新品试穿反馈', questions: [] }))
    await kit.render(<p>home</p>, '/discover')
    act(() => followLink({ kind: 'survey', id: 13 }))
    await waitFor(() => expect(screen.getByText('开始答题')).toBeInTheDocument(), LAZY)
    await press('开始答题')
    await waitFor(() => expect(screen.getByText('暂无数据!')).toBeInTheDocument(), LAZY)
  })

  it.each([
    ['a dropped connection', 'drop'],
    ['code 500', { code: 500, message: '服务繁忙' }],
  ])('a cover whose load fails (%s) offers the retry, not "开始答题"', async (_, fault) => {
    await start(() => surveyListReply(ROWS))
    kit.answer(detailSurvey, () => fault)
    await kit.render(<p>home</p>, '/discover')
    act(() => followLink({ kind: 'survey', id: 12 }))
    await waitFor(() => expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument(), LAZY)
    expect(screen.queryByText('开始答题')).toBeNull()
    kit.answer(detailSurvey, () => surveyReply(SURVEY))
    act(() => fireEvent.click(screen.getByText('加载失败,点击重试!')))
    await waitFor(() => expect(screen.getByText('开始答题')).toBeInTheDocument(), LAZY)
    // One failed request and one from the retry: nothing is asked again without a tap.
    expect(kit.sentTo(detailSurvey)).toHaveLength(2)
  })
})
