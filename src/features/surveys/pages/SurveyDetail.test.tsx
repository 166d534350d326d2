/*
 * Drives the answering page with a survey handed over as a prop: the tests tap and type as a user
 * would, then read the outcome from the DOM, the toasts and the sent requests. Opening starts the
 * kit and prepares the replies to the message requests needed after a submission. The small
 * helpers wrap each tap in act and wait until the page has settled, so the tests read as plain
 * steps. Tests that submit install their own answer for submitSurvey and, where its reply gets
 * lost, for ownerSurvey, which tells whether the answers arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { setUnreadCount, unreadCount } from '@/core/state/unreadCount'
import { ok, settle, type AppKit } from '@/test/kit'
import { answerPrompt, LAZY } from '@/test/presets/messages'
import { options, surveysKit, type QuestionRow, type SurveyRow } from '@/test/presets/surveys'
import { messagePrompt } from '@/features/home/endpoints'
import { messageType } from '@/features/messages/endpoints'
import '@/features/messages/pages'
import { ownerSurvey, submitSurvey } from '../endpoints'

/**
 * The fields of an own-survey row that do not matter here; ownRow adds the id and isExist.
 */
const OWN_ROW = {
  litimg: '',
  effectStart: '',
  isEnd: false,
  cover: '',
  isOverdue: false,
  name: '店员满意度',
  backCover: '',
  effectEnd: '',
}
import type { Survey } from '../models/survey_detail_model'
import '../pages'
import { SurveyDetail } from './SurveyDetail'

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The prompt is answered with 1, the unread total that the submission test expects at the end.
 * Opening itself sends nothing, so a test may expect kit.sent to be empty.
 */
async function open(survey: SurveyRow | undefined) {
  kit = await surveysKit()
  answerPrompt(kit, 1)
  kit.answer(messageType, () => ok({ approvalType: [] }))
  await kit.render(<SurveyDetail survey={survey as Survey | undefined} />)
  await settle()
}

const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}
const next = () => press('进入下一题')
const prev = () => press('返回上一题')
const percent = () => document.querySelector('.survey-progress')?.textContent
/**
 * The first block of the question holds the star of a required one, its number and its name, as in
 * "* 1 工作年限".
 */
const heading = () => document.querySelector('[data-testid="question"] > div')?.textContent
const option = (name: string) => screen.getByRole('button', { name })
const chosen = () =>
  [...document.querySelectorAll('.survey-option')]
    .filter((o) => o.getAttribute('aria-pressed') === 'true')
    .map((o) => o.textContent)
const tap = async (name: string) => {
  act(() => fireEvent.click(option(name)))
  await settle()
}

/**
 * Required, with the options A, B and C; their ids count up from 11, so B is sent as 12.
 */
const single = (over: Partial<QuestionRow> = {}): QuestionRow => ({
  id: 1,
  type: 1,
  name: '工作年限',
  isRequired: true,
  items: options(11, 3),
  ...over,
})

describe('SurveyDetail', () => {
  it('steps through three questions: 33%, 66%, 100%; previous stops at the first', async () => {
    await open({
      id: 12,
      name: '满意度调查',
      questions: [
        single({ isRequired: false }),
        { id: 2, type: 5, name: '照片' },
        { id: 3, type: 9, name: '其他' },
      ],
    })
    expect(screen.getByText('满意度调查')).toBeInTheDocument()
    expect(percent()).toBe('33%')
    expect(heading()).toBe('1 工作年限')
    await prev()
    expect(percent()).toBe('33%')
    await next()
    // The percentage is cut, not rounded: 2 of 3 is 66.67 and shows as 66%.
    expect([percent(), heading()]).toEqual(['66%', '2 照片'])
    await next()
    expect(percent()).toBe('100%')
    await prev()
    expect(percent()).toBe('66%')
  })

  it('a required single choice holds until one is chosen; the choice follows the taps', async () => {
    await open({ id: 12, questions: [single(), single({ id: 2, isRequired: false })] })
    expect(heading()).toBe('* 1 工作年限')
    // Nothing is chosen yet, so the required check refuses and the page stays on question 1 of 2,
    // which is 50%.
    await next()
    expect(kit.overlayToast()).toBe('请完成作答')
    expect(percent()).toBe('50%')
    await tap('A')
    await tap('C')
    expect(chosen()).toEqual(['C'])
    await next()
    expect(percent()).toBe('100%')
  })

  it('multiple choice: at most maxSelects, a chosen one unchosen, and at least minSelects', async () => {
    await open({
      id: 12,
      questions: [
        { id: 1, type: 2, name: '培训', maxSelects: 2, minSelects: 2, items: options(21, 4) },
        { id: 2, type: 4, name: '建议' },
      ],
    })
    await tap('A')
    // The question is not required, yet its minSelects of 2 still holds the page while only A is
    // chosen.
    await next()
    expect(kit.overlayToast()).toBe('最少选择2项')
    await tap('B')
    // With A and B chosen the count has reached maxSelects, so C is refused and the choice stays
    // as it was. Unchoosing A below makes room for it.
    await tap('C')
    expect(kit.overlayToast()).toBe('最多只能选择2项')
    expect(chosen()).toEqual(['A', 'B'])
    await tap('A')
    await tap('C')
    expect(chosen()).toEqual(['B', 'C'])
    await next()
    expect(heading()).toBe('2 建议')
  })

  it('a score of 10 offers 0 to 10 and a tap on 3 lights 0 to 3; no scale without maxScore', async () => {
    await open({
      id: 12,
      questions: [
        { id: 1, type: 3, name: '打分', isRequired: true, maxScore: 10, stem: '10 分最满意' },
        { id: 2, type: 3, name: '无刻度', isRequired: true },
      ],
    })
    const values = () => [...document.querySelectorAll('.survey-scale__value')]
    expect(values().map((v) => v.textContent)).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i)),
    )
    // An absent score lights nothing, not even 0, since 0 is a score the user can give.
    expect(values().filter((v) => v.getAttribute('aria-pressed') === 'true')).toHaveLength(0)
    expect(screen.getByText('10 分最满意')).toBeInTheDocument()
    await next()
    expect(kit.overlayToast()).toBe('请完成作答')
    await tap('3')
    // All values up to the tapped one are pressed, so a score of 3 lights four of them: 0, 1, 2
    // and 3.
    expect(values().filter((v) => v.getAttribute('aria-pressed') === 'true')).toHaveLength(4)
    await next()
    expect(values()).toHaveLength(0)
    expect(heading()).toBe('* 2 无刻度')
  })

  it('free text takes at most wordCount characters and keeps its text across questions', async () => {
    await open({
      id: 12,
      wordCount: 4,
      questions: [
        { id: 1, type: 4, name: '建议' },
        { id: 2, type: 5, name: '照片' },
      ],
    })
    const field = () => screen.getByPlaceholderText('在这里输入内容...')
    // The limit counts characters, not UTF-16 units: the emoji takes two units but counts as one,
    // so the four characters kept are five units long. Cutting by units would split the emoji.
    act(() => fireEvent.change(field(), { target: { value: '多一点😀培训' } }))
    expect(field()).toHaveValue('多一点😀')
    await next()
    await prev()
    expect(field()).toHaveValue('多一点😀')
  })

  it('200 characters when the survey names no limit', async () => {
    await open({ id: 12, questions: [{ id: 1, type: 4, name: '建议' }] })
    const field = screen.getByPlaceholderText('在这里输入内容...')
    // This character is a single UTF-16 unit, so the string length below equals the number of
    // characters: 205 are typed and 200 stay.
    act(() => fireEvent.change(field, { target: { value: '好'.repeat(205) } }))
    expect((field as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('the last next sends every question once, then the total and the result', async () => {
    await open({
      id: 12,
      questions: [
        single({ isRequired: false }),
        { id: 2, type: 4, name: '建议', isRequired: true },
      ],
    })
    // Starts at 2, so that the 1 read at the end proves the total was fetched and replaced.
    setUnreadCount(2)
    // Keeps the resolver of the reply, so the submission stays open until the test releases it.
    let release: (v: unknown) => void = () => {}
    kit.answer(submitSurvey, () => new Promise((r) => (release = r)))
    await tap('B')
    await next()
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: '多开课' } }))
    await next()
    // Tapped again while the first submission is still pending; it must not send a second one.
    await next()
    expect(kit.sentTo(submitSurvey)).toHaveLength(1)
    expect(kit.overlayShowing()).toBe(true)
    // The body is the one built by submission, with isApp and language appended to it when the
    // request goes out. Parts without an answer are sent as null or an empty list, not left out.
    expect(JSON.stringify(kit.sentTo(submitSurvey)[0].body)).toBe(
      JSON.stringify({
        questions: [
          { content: null, id: 1, items: [{ content: 'B', id: 12 }], score: null, url: '' },
          { content: '多开课', id: 2, items: [], score: null, url: '' },
        ],
        surveyId: 12,
        isApp: 'true',
        language: 1,
      }),
    )
    await act(async () => release(ok(null)))
    await waitFor(() => expect(screen.getByText('恭喜您完成调查问卷！')).toBeInTheDocument(), LAZY)
    expect(kit.sentTo(messagePrompt)).toHaveLength(1)
    expect(kit.sentTo(messagePrompt)[0].body).toBeUndefined()
    expect(unreadCount()).toBe(1)
    // The result took the place of the answering page instead of lying on top of it, so going back
    // cannot reopen the answers.
    expect(kit.nav.stack).toHaveLength(1)
  })

  // Survey 14 is always answered, so a page that took any answered row for its own would fail; it
  // has to look for id 12.
  const ownRow = (isExist: boolean) =>
    ok({
      list: [
        { ...OWN_ROW, id: 12, isExist },
        { ...OWN_ROW, id: 14, isExist: true },
      ],
    })

  // A refusal shows the service's own message, while a lost or unreadable reply shows the network
  // toast. In the latter cases the own surveys report isExist as false, so the answers did not
  // arrive and sending again is right.
  it.each([
    ['refused', { code: 500, message: '您已提交过该问卷' }, '您已提交过该问卷'],
    ['lost', 'drop', '网络异常，请稍后再试'],
    ['an HTTP 500', new Response('{}', { status: 500 }), '网络异常，请稍后再试'],
    ['not JSON', new Response('oops'), '网络异常，请稍后再试'],
  ])('a %s submission keeps the answers and may be sent again', async (_, reply, toast) => {
    await open({ id: 12, questions: [single()] })
    kit.answer(submitSurvey, () => reply)
    kit.answer(ownerSurvey, () => ownRow(false))
    await tap('A')
    await next()
    expect(kit.overlayToast()).toBe(toast)
    expect(chosen()).toEqual(['A'])
    expect(kit.overlayShowing()).toBe(false)
    // The same tap on next now succeeds and makes the second request, with the choice of A still
    // in place.
    kit.answer(submitSurvey, () => ok(null))
    await next()
    expect(kit.sentTo(submitSurvey)).toHaveLength(2)
    await waitFor(() => expect(screen.getByText('恭喜您完成调查问卷！')).toBeInTheDocument(), LAZY)
  })

  it('a lost submission the service took shows the result without sending it again', async () => {
    await open({ id: 12, questions: [single()] })
    // The dropped reply leaves open whether the answers arrived. The own surveys then report
    // isExist as true for survey 12, so the page goes on to the result, and a second submission
    // would be a duplicate.
    kit.answer(submitSurvey, () => 'drop')
    kit.answer(ownerSurvey, () => ownRow(true))
    await tap('A')
    await next()
    await waitFor(() => expect(screen.getByText('恭喜您完成调查问卷！')).toBeInTheDocument(), LAZY)
    expect(kit.sentTo(submitSurvey)).toHaveLength(1)
    expect(kit.sentTo(ownerSurvey)).toHaveLength(1)
  })

  it.each([
    ['no survey', undefined],
    ['a survey without questions', { id: 13, name: '新品试穿反馈', questions: [] }],
  ])('%s shows the empty state and next does nothing', async (_, survey) => {
    await open(survey)
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
    // With no questions there is nothing left to answer, so the progress reads 100% instead of
    // dividing by zero.
    expect(percent()).toBe('100%')
    await next()
    // Next must not send a submission without questions, nor complain with a toast.
    expect(kit.sent).toEqual([])
    expect(kit.overlayToast()).toBeUndefined()
  })
})
