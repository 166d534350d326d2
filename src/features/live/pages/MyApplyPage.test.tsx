/*
 * Tests the list of the user's own host applications: how each status code is shown, what can be
 * done with it and when the list is loaded again. The service is faked with one page of rows, and
 * navigation is checked through the props of the page on top. A reload is recognised by a second
 * request for the first page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { ok, settle } from '@/test/kit'
import { application, liveKit, type LiveKit } from '@/test/presets/live'
import { cancelLiveApply, queryLiveApplyList } from '../endpoints'
import { MyApplyPage } from './MyApplyPage'

let kit: LiveKit
afterEach(() => kit.restore())

async function open(
  list: object[],
  cancelReply: unknown = { code: 200, data: {}, message: '取消成功' },
) {
  kit = await liveKit()
  // Query values arrive as strings, hence '1'. Later pages are empty, so the list ends after the
  // given rows.
  kit.answer(queryLiveApplyList, (req) => ok({ list: req.query.current === '1' ? list : [] }))
  kit.answer(cancelLiveApply, () => cancelReply)
  await kit.render(<MyApplyPage />)
  await settle()
}

const cards = () => screen.queryAllByTestId('apply-card')
const pages = () => kit.sentTo(queryLiveApplyList).map((r) => r.url.search)
/**
 * Reads the props given to the page on top, which shows where a tap led without depending on what
 * that page displays.
 */
const topProps = () => kit.nav.top?.element.props as Record<string, unknown>

describe('my host applications', () => {
  it('asks for the first page and shows time and duration', async () => {
    await open([application(9, -1)])
    expect(pages()).toEqual(['?current=1&size=10&isApp=true&language=1'])
    expect(cards()[0]).toHaveTextContent('申请 9')
    expect(cards()[0]).toHaveTextContent('直播时间：2027-03-05 19:30:00')
    expect(cards()[0]).toHaveTextContent('直播时长：60分')
    expect(cards()[0]).toHaveTextContent('报名：34')
    expect(cards()[0]).toHaveTextContent('观看：12')
  })

  // The columns are code, label, whether the label is red, and the one action offered. Code -7
  // reads like the finished code 5 but still offers to cancel, so the label alone does not decide
  // the button.
  it.each<[number, string, boolean, string | null]>([
    [-4, '编辑中', true, '取消申请'],
    [-3, '已取消', true, null],
    [-2, '审核拒绝', true, '重新编辑'],
    [-1, '待审核', false, '取消申请'],
    [0, '待直播', false, null],
    [1, '进行中', false, null],
    [5, '已结束', false, null],
    [-7, '已结束', false, '取消申请'],
  ])('code %i reads "%s" (red %s) with button %s', async (code, text, red, button) => {
    await open([application(9, code)])
    const card = within(cards()[0])
    const status = card.getByText(text)
    expect(status.className.includes('--red')).toBe(red)
    const buttons = card.queryAllByRole('button').map((b) => b.textContent)
    // Only the two action labels are compared, so another button in the card would not matter. A
    // null in the table means that neither may appear.
    expect(buttons.filter((b) => b === '取消申请' || b === '重新编辑')).toEqual(
      button ? [button] : [],
    )
  })

  it.each<[string, unknown, boolean]>([
    ['a success', { code: 200, data: {}, message: '取消成功' }, true],
    ['a refusal', { code: 500, message: '该申请不能取消' }, false],
  ])('cancels at once and reloads only after %s', async (_, reply, reloads) => {
    await open([application(9, -1)], reply)
    // A single click has to send the request, with no confirmation in between.
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消申请' })))
    await settle()
    expect(kit.sentTo(cancelLiveApply).map((r) => r.body)).toEqual([
      { liveId: 9, isApp: 'true', language: 1 },
    ])
    expect(kit.overlayToast()).toBe((reply as { message: string }).message)
    // After a success the same first-page request appears twice; after a refusal there is still
    // just the one from opening.
    expect(pages()).toEqual(reloads ? [pages()[0], pages()[0]] : [pages()[0]])
  })

  it('continues an application being edited and reloads when the form says so', async () => {
    await open([application(9, -4)])
    // Taps the card's text and not a button: an application still being edited opens its form from
    // there, with its status code.
    act(() => fireEvent.click(within(cards()[0]).getByText('申请 9')))
    await settle()
    expect(topProps()).toMatchObject({ liveId: 9, statusCode: -4 })
    // The form reports a change by closing with 'refresh', and the list then starts again from
    // page 1.
    act(() => kit.nav.pop('refresh'))
    await settle()
    expect(pages()).toHaveLength(2)
    expect(pages()[1]).toMatch(/^\?current=1&/)
  })

  it('re-edits a rejected one from its button and opens its details from the card', async () => {
    await open([application(21, -2)])
    act(() => fireEvent.click(screen.getByRole('button', { name: '重新编辑' })))
    await settle()
    expect(topProps()).toMatchObject({ liveId: 21, statusCode: -2 })
    act(() => kit.nav.pop())
    await settle()
    // Closing the form without a result must not cause a reload.
    expect(pages()).toHaveLength(1)
    act(() => fireEvent.click(within(cards()[0]).getByText('申请 21')))
    await settle()
    // For a rejected application the card passes the id alone, while the button above also passed
    // the status code.
    expect(topProps()).toEqual({ liveId: 21 })
  })

  it('opens an empty form from the title bar', async () => {
    await open([])
    expect(cards()).toEqual([])
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    act(() => fireEvent.click(screen.getByRole('button', { name: '申请' })))
    await settle()
    // toEqual treats undefined properties as absent, so this holds whether the form gets them as
    // undefined or not at all.
    expect(topProps()).toEqual({ liveId: undefined, statusCode: undefined })
  })
})
