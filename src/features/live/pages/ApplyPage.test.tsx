/*
 * Drives the application form through its rendered page, against a kit that answers the endpoints
 * and records what was sent. A case opens the page with open(), works the buttons, rows and wheels
 * through the helpers, and then compares the recorded requests or the visible text. The kit and
 * the promise of the page's result are shared variables: open() sets them anew and the cleanup
 * after each case restores the kit, so a case has to start with open().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { ok, settle } from '@/test/kit'
import { liveKit, type LiveKit } from '@/test/presets/live'
import { held } from '@/test/presets/rewards'
import {
  createOrUpdateLiveApply,
  getAreaList,
  getLiveApplyDetail,
  getRoleAndResellerList,
  submitLiveApply,
} from '../endpoints'
import { openPage } from '@/core/navigation/pages'
import { DURATIONS, type ApplyPageProps } from './ApplyPage'
import { ApplyPage as ApplyPageDescriptor } from './index'

/**
 * Expected in request bodies beside the form's own fields, although the form does not set them
 * itself.
 */
const APP = { isApp: 'true', language: 1 }
const AREAS = {
  region: [
    { regionNo: 'EAST', name: '华东大区' },
    { regionNo: 'SOUTH', name: '华南大区' },
  ],
  province: [{ provinceNo: '330000', name: '浙江省' }],
  city: [{ cityNo: '330100', name: '杭州市' }],
}
const ROLES = [
  { label: '店长', code: 'SM', selected: false },
  { label: '店员', code: 'CL', selected: false },
]
const RESELLERS = [{ label: '胜道体育', code: 'R2', selected: false }]
/**
 * An application as the server returns it for editing. The duration is a number here while the
 * form sends text, and the customer is not selected, so it gets a chip but stays out of the saved
 * body.
 */
const DETAIL = {
  liveId: 9,
  liveName: '门店春季陈列分享',
  statusCode: -4,
  liveDate: '2027-03-20',
  liveTime: '19:30',
  duration: 60,
  shelfTime: '2027-03-18 00:00:00',
  roles: [
    { label: '店长', code: 'SM', selected: true },
    { label: '店员', code: 'CL', selected: true },
  ],
  resellers: [{ label: '胜道体育', code: 'R2', selected: false }],
  region: '华东大区',
  province: '浙江省',
  city: '杭州市',
}

let kit: LiveKit
let closed: Promise<'refresh' | undefined>
afterEach(async () => {
  await act(async () => {
    // Goes on until no interceptor takes the back step any more, so nothing left open by one case
    // reaches the next. The await between rounds lets the effects of one step settle before the
    // next is tried.
    while (runBackInterceptors()) await Promise.resolve()
  })
  // Just one case fakes the clock; restoring it here also covers a failure in the middle of that
  // case.
  vi.useRealTimers()
  kit.restore()
})

/**
 * Opens the form over a plain list page. The default answers are registered first and `setup` runs
 * after them, so a case can replace any of them; both must come before openPage, because the page
 * requests its lists as soon as it opens. With `formShown` false it does not wait for the save
 * button, for cases in which the lists are held back or fail.
 */
async function open(
  props: ApplyPageProps = {},
  setup: (k: LiveKit) => void = () => {},
  formShown = true,
) {
  kit = await liveKit()
  kit.answer(getAreaList, () => ok(AREAS))
  kit.answer(getRoleAndResellerList, () => ok({ roles: ROLES, resellers: RESELLERS }))
  kit.answer(getLiveApplyDetail, () => ok(DETAIL))
  kit.answer(createOrUpdateLiveApply, () => ok(null, { message: '保存成功' }))
  kit.answer(submitLiveApply, () => ok(null, { message: '提交成功' }))
  setup(kit)
  await kit.render(<p>list</p>)
  act(() => {
    // Kept but not awaited: the promise settles when the page closes, so waiting for it here would
    // hang the case.
    closed = openPage(ApplyPageDescriptor, props, { nav: kit.nav })
  })
  await settle()
  if (formShown) await screen.findByRole('button', { name: '保存申请' })
}

const tap = async (name: string | RegExp) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}
/**
 * Matches the start of the row's text, since the label comes first and the current value follows
 * it.
 */
const row = (label: string) =>
  screen.getAllByTestId('choice-row').find((r) => r.textContent?.startsWith(label)) as HTMLElement
/**
 * The dialog opened last, should more than one be mounted.
 */
const sheet = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement)
/**
 * Moves one wheel of the open sheet down by `times` entries. Wheels count from 0 in their order on
 * the sheet, so in the day picker 1 is the month and 2 the day.
 */
const turn = async (times: number, wheel = 0) => {
  const w = sheet().getAllByRole('listbox')[wheel]
  for (let i = 0; i < times; i++) fireEvent.keyDown(w, { key: 'ArrowDown' })
  await act(async () => {})
}
const confirm = async () => {
  fireEvent.click(sheet().getByRole('button', { name: '确定' }))
  await settle()
}
/**
 * The body of the last request to the endpoint, or undefined when none was sent.
 */
const body = (ep: typeof createOrUpdateLiveApply) => kit.sentTo(ep).at(-1)?.body

describe('a new application', () => {
  it('asks for all areas and the chips, and saves at once with nothing filled in', async () => {
    await open()
    expect(kit.sentTo(getAreaList).map((r) => r.body)).toEqual([{ regionNo: '', ...APP }])
    expect(kit.sentTo(getRoleAndResellerList).map((r) => r.url.search)).toEqual([''])
    expect(kit.sentTo(getLiveApplyDetail)).toEqual([])
    await tap('保存申请')
    // Fields that were not touched go out as null, while the place goes out as empty text, which
    // stands for no limit.
    expect(body(createOrUpdateLiveApply)).toEqual({
      liveId: null,
      liveName: null,
      duration: null,
      liveDate: null,
      liveTime: null,
      shelfTime: null,
      roles: [],
      resellers: [],
      isMobile: true,
      region: '',
      province: '',
      city: '',
      ...APP,
    })
    // toEqual ignores the order of keys, so the order is checked apart; the slice leaves out the
    // fields added behind the form's twelve.
    expect(Object.keys(body(createOrUpdateLiveApply) as object).slice(0, 12)).toEqual([
      'liveId',
      'liveName',
      'duration',
      'liveDate',
      'liveTime',
      'shelfTime',
      'roles',
      'resellers',
      'isMobile',
      'region',
      'province',
      'city',
    ])
    // A success closes the form with "refresh" and the message shows over the list.
    expect(await closed).toBe('refresh')
    expect(kit.nav.stack).toHaveLength(1)
    expect(kit.overlayToast()).toBe('保存成功')
  })

  it.each([
    ['保存申请', createOrUpdateLiveApply],
    ['提交申请', submitLiveApply],
  ])('"%s" sends one request for a double tap', async (name, ep) => {
    const slow = held()
    await open({}, (k) => k.answer(ep, slow.handler))
    const other = name === '保存申请' ? '提交申请' : '保存申请'
    // The three clicks fall into one act, before the form can render again, so a button disabled
    // by a render could not stop the second one. Save and submit share one guard, which is why the
    // other button sends nothing either.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }))
      fireEvent.click(screen.getByRole('button', { name }))
      fireEvent.click(screen.getByRole('button', { name: other }))
    })
    await settle()
    expect(kit.sentTo(createOrUpdateLiveApply).length + kit.sentTo(submitLiveApply).length).toBe(1)
    expect(kit.sentTo(ep)).toHaveLength(1)
    // A refusal by the server leaves the form open and shows the server's message.
    await act(async () => slow.release({ code: 500, message: '请填写直播主题' }))
    await settle()
    expect(kit.overlayToast()).toBe('请填写直播主题')
    expect(screen.getByRole('button', { name })).toBeInTheDocument()
  })

  it('offers 500 durations and sends 90 minutes as the text "90"', async () => {
    await open()
    expect([DURATIONS.length, DURATIONS[0], DURATIONS[499]]).toEqual([500, '10', '5000'])
    act(() => fireEvent.click(row('直播时长')))
    // The wheel starts at the first entry, "10", so eight turns reach index 8, which is 10 * (8 +
    // 1) = 90.
    await turn(8)
    await confirm()
    expect(row('直播时长')).toHaveTextContent('90')
    await tap('保存申请')
    expect(body(createOrUpdateLiveApply)).toMatchObject({ duration: '90' })
  })

  it('takes every turn of the day wheel for the listing day, cancelled or not', async () => {
    // Fakes Date alone; timers stay real, so the queries that wait for an element still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 1, 10, 0))
    await open()
    act(() => fireEvent.click(row('上架时间')))
    // Four turns from 1 March reach 5 March. Each turn has already written the row, so the cancel
    // that follows does not take it back.
    await turn(4, 2)
    fireEvent.click(sheet().getByRole('button', { name: '取消' }))
    await settle()
    expect(row('上架时间')).toHaveTextContent('2027-03-05 00:00:00')
    act(() => fireEvent.click(row('直播日期')))
    await turn(1, 1)
    await confirm()
    expect(row('直播日期')).toHaveTextContent('2027-04-01')
    await tap('提交申请')
    expect(body(submitLiveApply)).toMatchObject({
      shelfTime: '2027-03-05 00:00:00',
      liveDate: '2027-04-01',
    })
  })

  it('selects every role with "全选" and sends only the chosen chips', async () => {
    await open()
    const roles = within(screen.getByRole('group', { name: '角色' }))
    act(() => fireEvent.click(roles.getByRole('button', { name: /全选/ })))
    expect(roles.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '全选',
      '店长',
      '店员',
    ])
    act(() => fireEvent.click(roles.getByRole('button', { name: '店员' })))
    // A chip leaves the toggle as it was.
    expect(roles.getByRole('button', { name: /全选/ })).toHaveAttribute('aria-pressed', 'true')
    // The body follows the chips and not the toggle, so one role is sent although the toggle still
    // shows as pressed.
    await tap('保存申请')
    expect(body(createOrUpdateLiveApply)).toMatchObject({
      roles: [{ label: '店长', code: 'SM', selected: true }],
      resellers: [],
    })
  })

  it('narrows the areas by the chosen region and empties province and city', async () => {
    await open()
    act(() => fireEvent.click(row('省')))
    // Entry 0 is the unlimited choice, so one turn lands on the first province, and the two turns
    // for the region below land on the second one, SOUTH.
    await turn(1)
    await confirm()
    expect(row('省')).toHaveTextContent('浙江省')
    act(() => fireEvent.click(row('区域')))
    await turn(2)
    await confirm()
    // The first request belongs to the opening of the page, the second to the chosen region.
    expect(kit.sentTo(getAreaList).map((r) => (r.body as { regionNo: string }).regionNo)).toEqual([
      '',
      'SOUTH',
    ])
    expect(row('区域')).toHaveTextContent('华南大区')
    expect(row('省')).toHaveTextContent('不限')
    await tap('保存申请')
    expect(body(createOrUpdateLiveApply)).toMatchObject({
      region: '华南大区',
      province: '',
      city: '',
    })
  })
})

describe('an application being edited', () => {
  it('loads the application and fills every field, keeping its place after the area lists', async () => {
    const areas = held()
    // The areas are held back while the application is answered at once, which exposes the moment
    // when just one of the two has arrived. There is no save button to wait for yet, hence the
    // false.
    await open({ liveId: 9, statusCode: -4 }, (k) => k.answer(getAreaList, areas.handler), false)
    // The form waits for both lists.
    expect(screen.queryByRole('button', { name: '保存申请' })).toBeNull()
    expect(kit.sentTo(getLiveApplyDetail).map((r) => r.url.search)).toEqual([
      '?liveId=9&isApp=true&language=1',
    ])
    // The chips of an edited application come with its detail, so the general lists are not
    // requested.
    expect(kit.sentTo(getRoleAndResellerList)).toEqual([])
    await act(async () => areas.release(ok(AREAS)))
    await settle()
    expect(screen.getByRole('textbox', { name: '直播主题' })).toHaveValue('门店春季陈列分享')
    for (const [label, value] of [
      ['直播日期', '2027-03-20'],
      ['直播时间', '19:30'],
      ['直播时长', '60'],
      ['上架时间', '2027-03-18 00:00:00'],
      ['区域', '华东大区'],
      ['省', '浙江省'],
      ['市', '杭州市'],
    ])
      expect(row(label)).toHaveTextContent(value)
    const roles = within(screen.getByRole('group', { name: '角色' }))
    // Both roles arrive selected, so the toggle starts pressed without a tap.
    expect(roles.getByRole('button', { name: /全选/ })).toHaveAttribute('aria-pressed', 'true')
    await tap('保存申请')
    expect(body(createOrUpdateLiveApply)).toMatchObject({
      liveId: 9,
      liveName: '门店春季陈列分享',
      duration: '60',
      roles: DETAIL.roles,
      resellers: [],
    })
  })
})

describe('a start that fails', () => {
  it.each<[string, unknown]>([
    ['a dropped connection', 'drop'],
    ['HTTP 500', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
    ['code 500', { code: 500, message: '服务维护中' }],
    ['a success without data', { code: 200, message: '' }],
    ['a reply of another shape', { code: 200, message: '', data: { roles: 'none' } }],
  ])('shows the failure for %s; its retry shows the form', async (_, reply) => {
    // Switches the roles endpoint from failing to answering before the retry. The areas are
    // answered throughout, so one failed request out of two is enough to fail the start.
    let failing = true
    // The body of a Response can be read once, so each call gets a clone.
    const answer = () => (failing ? (reply instanceof Response ? reply.clone() : reply) : null)
    await open(
      {},
      (k) =>
        k.answer(getRoleAndResellerList, () =>
          failing ? answer() : ok({ roles: ROLES, resellers: RESELLERS }),
        ),
      false,
    )
    const retry = await screen.findByText('加载失败,点击重试!')
    expect(kit.overlayShowing()).toBe(false)
    expect(screen.queryByRole('button', { name: '保存申请' })).toBeNull()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    failing = false
    fireEvent.click(retry)
    await screen.findByRole('button', { name: '保存申请' })
    // The toggle and the two roles make three.
    expect(within(screen.getByRole('group', { name: '角色' })).getAllByRole('button')).toHaveLength(
      3,
    )
    // The retry repeats the whole load, so the areas are requested again although they had arrived
    // the first time.
    expect(kit.sentTo(getAreaList)).toHaveLength(2)
  })
})

describe('a region whose areas fail', () => {
  it('says so and keeps the form', async () => {
    await open()
    // Replaced after the form has loaded, so the start succeeds and just the request for the
    // chosen region fails.
    kit.answer(getAreaList, () => 'drop')
    // The row's accessible name also holds its value, hence a pattern for its start instead of the
    // full name.
    await tap(/^区域/)
    await turn(1)
    await confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
    expect(screen.getByRole('button', { name: '保存申请' })).toBeTruthy()
  })
})
