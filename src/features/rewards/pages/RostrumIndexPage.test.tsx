/*
 * Drives the rendered rewards tab against faked endpoints: the shop, the address page opened from
 * a product, and the new-address form on top of it. `openTab` installs the handlers and renders,
 * `openAddresses` goes one page deeper, and `openForm` another. Handlers must be in place before
 * rendering because the tab sends its first requests as it mounts; a test may replace one later to
 * change the following answers. The checks read the recorded requests, the toasts, the drawn page
 * and the depth of the navigation stack.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react'
import type { KeyboardService, KeyboardState } from '@/core/platform'
import { messagePrompt } from '@/features/home/endpoints'
import { ok, settle, type AppKit, type FakeHandler } from '@/test/kit'
import {
  address,
  addressesReply,
  productsReply,
  rewardsKit,
  toasts,
  type AddressRow,
  type ShopProductRow,
} from '@/test/presets/rewards'
import {
  addAddress,
  delAddress,
  exchangePointsProducts,
  listPointsProducts,
  myAddress,
  myMedal,
  myPoints,
} from '../endpoints'
import './index'
import { RostrumIndexPage } from './RostrumIndexPage'

/**
 * The fields expected at the end of each POST body checked here. GET checks spell them out
 * instead, because query values are text: `language` is '1' there and the number 1 here.
 */
const APP = { isApp: 'true', language: 1 }
/**
 * Chosen against the opening balance of 1234: P1 costs exactly that and is in stock, P0 is out of
 * stock, and P9 is in stock but costs more than the balance.
 */
const PRODUCTS: ShopProductRow[] = [
  { productNo: 'P1', productName: '运动水壶', points: 1234, stock: 1 },
  { productNo: 'P0', productName: '跑鞋', points: 5000, stock: 0 },
  { productNo: 'P9', productName: '毛巾', points: 99999, stock: 3 },
]

/**
 * Assigned anew by `openTab` and read by the helpers below, so those helpers work only after a kit
 * has been created.
 */
let kit: AppKit
let toast: ReturnType<typeof toasts>
afterEach(() => {
  toast.restore()
  kit.restore()
})

/**
 * What a test may change about the faked service; a field left out falls back to the defaults in
 * `openTab`.
 */
interface Setup {
  products?: ShopProductRow[]
  addresses?: () => AddressRow[]
  exchange?: FakeHandler
  /** In place of the shop's products. */
  productsAnswer?: FakeHandler
  /**
   * Undefined keeps the kit's own account, while null is passed on to the kit as it is.
   */
  account?: Record<string, unknown> | null
  keyboard?: KeyboardService
}

async function openTab(setup: Setup = {}) {
  // Spreading an empty object leaves the key out entirely, so the kit sees no `account:
  // undefined`.
  kit = await rewardsKit({
    ...(setup.account === undefined ? {} : { account: setup.account }),
    ...(setup.keyboard ? { platform: { keyboard: setup.keyboard } } : {}),
  })
  toast = toasts()
  // Shared by the points and exchange handlers, so a balance read after an exchange gives a
  // different answer from the first.
  let balance = 1234
  kit.answer(messagePrompt, () => ok({ flag: true, count: 3 }, { result: true }))
  kit.answer(myPoints, () => ok({ points: balance }, { result: true }))
  // Only page 1 carries products; later pages are empty. `??` replaces undefined alone, so
  // `products: []` really gives an empty first page.
  kit.answer(
    listPointsProducts,
    setup.productsAnswer ??
      ((req) =>
        productsReply(
          (req.body as { current: number }).current === 1 ? (setup.products ?? PRODUCTS) : [],
        )),
  )
  // A function rather than a list, called for each request, so a test can change its addresses
  // between two reads.
  const book = setup.addresses ?? (() => [address(5, 'A'), address(6, 'B')])
  kit.answer(myAddress, () => addressesReply(book()))
  kit.answer(
    exchangePointsProducts,
    setup.exchange ??
      (() => {
        // P1 costs 1234, so a page that subtracted the price itself would show 0. Seeing 234
        // proves that the figure came from the service.
        balance = 234
        return ok({ points: 234 }, { result: true })
      }),
  )
  await kit.render(<RostrumIndexPage />)
  await settle()
}

/**
 * Settling after the click lets the requests and renders it started finish before the next check.
 */
const tap = async (el: Element) => {
  act(() => void fireEvent.click(el))
  await settle()
}
/**
 * Waits in real time, inside `act` so that state changes made by timers meanwhile are applied. The
 * pauses tested below depend on it.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)))
/**
 * Looked up afresh on each call, and used to keep queries inside the shop page of the pager.
 */
const shop = () => document.querySelector('[data-page="0"]') as HTMLElement
const awardButtons = () => within(shop()).getAllByRole('button', { name: '领奖' })

/**
 * Goes through the first product, P1, which is in stock. The note about shop addresses serves as
 * the sign that the address page is drawn.
 */
async function openAddresses() {
  await tap(awardButtons()[0])
  await waitFor(() => expect(screen.getByText('注：仅接受门店地址')).toBeInTheDocument())
  await settle()
}
const page = () => screen.getByText('注：仅接受门店地址').closest('.select-address') as HTMLElement
/**
 * The `queryAll` form returns an empty list instead of throwing, so tests can expect zero cards.
 */
const cards = () => within(page()).queryAllByTestId('address')
const ticks = () =>
  within(page())
    .queryAllByRole('checkbox')
    .map((c) => (c as HTMLInputElement).checked)
/**
 * The delete alert has a button with the same text, so the search is confined to the address page.
 */
const confirm = () => within(page()).getByRole('button', { name: '确定' })

describe('the rewards tab', () => {
  it('asks for the unread flag, the balance and the first products, on the shop tab', async () => {
    await openTab()
    // The three start together; the balance waits for the stored account.
    const sent = kit.sent.map((r) => [r.method, r.path, r.body])
    // `arrayContaining` ignores both order and extra entries; the length check is what rules out a
    // fourth request.
    expect(sent).toHaveLength(3)
    expect(sent).toEqual(
      expect.arrayContaining([
        ['POST', messagePrompt.path, undefined],
        ['POST', `${myPoints.path}/A001`, APP],
        ['POST', listPointsProducts.path, { current: 1, size: 10, ...APP }],
      ]),
    )
    expect(screen.getByRole('tab', { name: '领奖台' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tab', { name: '活跃度' })).toHaveAttribute('aria-selected', 'false')
    expect(document.querySelector('.title-bar__title')?.textContent).toBe('领奖台')
    // The unread flag the tab fetched shows nowhere (the bell reads the shared count).
    expect(screen.queryByText('3')).toBeNull()
    expect(screen.queryByText(/true/)).toBeNull()
  })

  it('formats the balance with groups and the prices without', async () => {
    await openTab()
    expect(within(shop()).getByTestId('balance').textContent).toBe('1,234')
    expect(
      within(shop())
        .getAllByTestId('price')
        .map((p) => p.textContent),
    ).toEqual(['1234', '5000', '99999'])
  })

  // The second column is the position in PRODUCTS, and the third is both whether the button has
  // the accent class and whether it opens the addresses. P9 at 99999 opens them on a balance of
  // 1234, so stock decides here and the balance does not.
  it.each([
    ['stock 0: white, does nothing', 1, false],
    ['stock 1: accent, opens the addresses', 0, true],
    ['price above the balance: opens the addresses', 2, true],
  ])('%s', async (_, index, opens) => {
    await openTab()
    const button = awardButtons()[index]
    expect(button.classList.contains('rostrum-product__award--in-stock')).toBe(opens)
    await tap(button)
    if (opens) await waitFor(() => expect(kit.sentTo(myAddress)).toHaveLength(1))
    else {
      // There is no event to wait for when nothing should happen, so a fixed time passes before
      // the checks. A stack of 1 is the tab alone.
      await wait(100)
      expect(kit.nav.stack).toHaveLength(1)
      expect(kit.sentTo(myAddress)).toHaveLength(0)
    }
  })

  it('shows "暂无数据!" for an empty first page', async () => {
    await openTab({ products: [] })
    expect(shop().textContent).toContain('暂无数据!')
  })

  it.each<[string, FakeHandler]>([
    ['a dropped connection', () => 'drop'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['code 500', () => ({ code: 500, message: '服务繁忙' })],
  ])(
    'a first page failing with %s shows the failure, not "暂无数据!"; a tap loads it',
    async (_n, bad) => {
      // The installed handler looks up `answers.products` on each request, so swapping that
      // property turns the failing service into a working one.
      const answers = { products: bad }
      await openTab({ productsAnswer: (req) => answers.products(req) })
      expect(shop().textContent).not.toContain('暂无数据!')
      const retry = within(shop()).getByRole('button', { name: '加载失败,点击重试!' })
      answers.products = () => productsReply(PRODUCTS)
      await tap(retry)
      expect(awardButtons()).toHaveLength(PRODUCTS.length)
      expect(within(shop()).queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
    },
  )

  it('sends nothing that needs the account when none is stored', async () => {
    await openTab({ account: { account: '' } })
    // Both sides are sorted because the order of the two requests does not matter.
    expect(kit.sent.map((r) => r.path).sort()).toEqual(
      [messagePrompt.path, listPointsProducts.path].sort(),
    )
    await tap(screen.getByRole('tab', { name: '活跃度' }))
    expect(kit.sentTo(myMedal)).toHaveLength(0)
  })

  it('puts an account with a slash into the path as one segment', async () => {
    // Unescaped, the slash would split the account into two path segments; as %2F it stays in one.
    await openTab({ account: { account: 'A/1' } })
    expect(kit.sentTo(myPoints).map((r) => r.path)).toEqual([`${myPoints.path}/A%2F1`])
  })
})

describe('choosing an address and exchanging', () => {
  it('lists the addresses and keeps one choice', async () => {
    await openTab()
    await openAddresses()
    expect(kit.sentTo(myAddress).map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `${myAddress.path}/A001`, { isApp: 'true', language: '1' }],
    ])
    expect(cards()[0].textContent).toContain('A 13800000005')
    expect(cards()[0].textContent).toContain('浙江省杭州市西湖县文三路5号')
    // With nothing chosen, confirming stops at a toast before any request is made.
    await tap(confirm())
    expect(toast.texts).toEqual(['请选择收货地址'])
    expect(kit.sentTo(exchangePointsProducts)).toHaveLength(0)
    await tap(cards()[0])
    await tap(cards()[1])
    expect(ticks()).toEqual([false, true])
    // Tapping the ticked box again chooses the same id again, so a choice can be moved but not
    // taken back.
    await tap(within(page()).getAllByRole('checkbox')[1])
    expect(ticks()).toEqual([false, true])
  })

  it('exchanges once for a double tap, reloads the balance and closes', async () => {
    await openTab()
    await openAddresses()
    await tap(cards()[0])
    // Both clicks fall in one `act`, with no render between them, so a button disabled by
    // rendering could not stop the second. The exchange action itself has to refuse it.
    act(() => {
      fireEvent.click(confirm())
      fireEvent.click(confirm())
    })
    await settle()
    const sent = kit.sentTo(exchangePointsProducts)
    expect(sent).toHaveLength(1)
    // Comparing the JSON text fixes the order of the keys as well, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ accountNo: 'A001', productNo: 'P1', addressId: 5, ...APP }),
    )
    expect(toast.texts).toEqual(['领取成功'])
    // Only the read made on opening so far: the shop reads the balance again once the address page
    // has gone.
    expect(kit.sentTo(myPoints)).toHaveLength(1)
    await wait(400)
    // Still open within the half second after the toast.
    expect(kit.nav.stack).toHaveLength(2)
    await waitFor(() => expect(kit.nav.stack).toHaveLength(1), { timeout: 3000 })
    await settle()
    expect(kit.sentTo(myPoints)).toHaveLength(2)
    expect(within(shop()).getByTestId('balance').textContent).toBe('234')
    // The exchange refreshes the balance only; the product list is not requested a second time.
    expect(kit.sentTo(listPointsProducts)).toHaveLength(1)
  })

  it('an exchange lost on the road says so, closes and the shop reads the balance it may have changed', async () => {
    await openTab({ exchange: () => 'drop' })
    // The dropped exchange never runs the default handler that lowers the balance, so the new
    // figure is set here, after the tab has already read 1234.
    kit.answer(myPoints, () => ok({ points: 234 }, { result: true }))
    await openAddresses()
    await tap(cards()[0])
    await tap(confirm())
    expect(toast.texts).toEqual(['网络异常，请稍后再试'])
    // A lost reply closes the page without the half-second pause that follows a success.
    await vi.waitFor(() => expect(kit.nav.stack).toHaveLength(1), { timeout: 3000 })
    await settle()
    expect(kit.sentTo(myPoints)).toHaveLength(2)
    expect(within(shop()).getByTestId('balance').textContent).toBe('234')
    expect(kit.sentTo(exchangePointsProducts)).toHaveLength(1)
  })

  it.each<[string, FakeHandler]>([
    ['dropped', () => 'drop'],
    ['refused', () => ({ code: 500, message: '服务繁忙' })],
    ['an HTTP 500', () => new Response('{}', { status: 500 })],
  ])('a %s balance offers its retry, which shows it', async (_n, fault) => {
    // Built by hand instead of through `openTab`, whose balance handler always succeeds. The
    // handler calls whatever `answer` holds, so the retry can get a good reply.
    kit = await rewardsKit()
    let answer = fault
    kit.answer(messagePrompt, () => ok({ flag: true, count: 3 }, { result: true }))
    kit.answer(myPoints, (req) => answer(req))
    kit.answer(listPointsProducts, () => productsReply(PRODUCTS))
    await kit.render(<RostrumIndexPage />)
    await settle()
    // A failed read leaves the figure out altogether, rather than showing 0.
    expect(within(shop()).queryByTestId('balance')).toBeNull()
    answer = () => ok({ points: 1234 }, { result: true })
    await tap(within(shop()).getByText('加载失败,点击重试!'))
    expect(within(shop()).getByTestId('balance').textContent).toBe('1,234')
  })

  it('a back press in the pause after the success still reloads the balance', async () => {
    await openTab()
    await openAddresses()
    await tap(cards()[0])
    await tap(confirm())
    expect(toast.texts).toEqual(['领取成功'])
    // Back is pressed before the page's own delayed close. The result was stored ahead of the
    // pause, so the shop still learns of the exchange.
    await act(async () => void (await kit.nav.maybePop()))
    expect(kit.nav.stack).toHaveLength(1)
    await vi.waitFor(() => expect(kit.sentTo(myPoints)).toHaveLength(2))
    await settle()
    expect(within(shop()).getByTestId('balance').textContent).toBe('234')
    // Outlasts the 500 ms pause, so the delayed close has come due by now and must not have
    // removed the tab as well.
    await wait(600)
    expect(kit.nav.stack).toHaveLength(1)
  })

  it('keeps the page and the choice when the exchange is refused', async () => {
    await openTab({ exchange: () => ({ code: 500, message: '能量币不足' }) })
    await openAddresses()
    await tap(cards()[1])
    await tap(confirm())
    // Longer than the pause after a success, so a page that wrongly treated the refusal as one
    // would have closed by now.
    await wait(600)
    expect(toast.texts).toEqual(['能量币不足'])
    expect(ticks()).toEqual([false, true])
    // A second request proves that the refused action has ended and no longer blocks the button.
    await tap(confirm())
    expect(kit.sentTo(exchangePointsProducts)).toHaveLength(2)
  })
})

describe('deleting an address', () => {
  async function setup() {
    let book = [address(5, 'A'), address(6, 'B')]
    await openTab({ addresses: () => book })
    // The id arrives as a path segment, hence the comparison as text. Changing `book` is what
    // makes the next read of the list shorter.
    kit.answer(delAddress, (req) => {
      book = book.filter((a) => String(a.id) !== req.segments.id)
      return ok(null, { result: true })
    })
    await openAddresses()
  }
  const alert = () => screen.getByRole('dialog', { name: '确认删除该收货地址吗？' })

  it('asks first; "取消" sends nothing', async () => {
    await setup()
    await tap(within(cards()[0]).getByRole('button', { name: '删除' }))
    expect(
      within(alert())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定'])
    await tap(within(alert()).getByRole('button', { name: '取消' }))
    expect(kit.sentTo(delAddress)).toHaveLength(0)
  })

  it('deletes, reloads and forgets the deleted choice', async () => {
    await setup()
    // Address 5 is chosen first and then deleted, so the later confirm shows whether the page
    // still holds an id that the new list lacks.
    await tap(cards()[0])
    await tap(within(cards()[0]).getByRole('button', { name: '删除' }))
    await tap(within(alert()).getByRole('button', { name: '确定' }))
    expect(kit.sentTo(delAddress).map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `${delAddress.path}/5`, { isApp: 'true', language: '1' }],
    ])
    expect(toast.texts).toEqual(['删除成功'])
    expect(kit.sentTo(myAddress)).toHaveLength(2)
    expect(cards()).toHaveLength(1)
    await tap(confirm())
    expect(toast.texts).toEqual(['删除成功', '请选择收货地址'])
    expect(kit.sentTo(exchangePointsProducts)).toHaveLength(0)
  })

  // The numbers are the expected reads of the address list and the cards left. A dropped reply
  // leaves the outcome open, so the list is read twice and shows 1 card; an HTTP 500 causes no
  // second read and both cards stay.
  it.each([
    ['a dropped connection', 'drop', 2, 1],
    ['HTTP 500', new Response('{}', { status: 500 }), 1, 2],
  ])(
    'a delete failing with %s says so; after a lost road the list is read again',
    async (_, fault, reads, left) => {
      let book = [address(5, 'A'), address(6, 'B')]
      await openTab({ addresses: () => book })
      // The service may have deleted it all the same, as here.
      kit.answer(delAddress, () => {
        if (fault === 'drop') book = book.filter((a) => a.id !== 5)
        return fault
      })
      await openAddresses()
      await tap(within(cards()[0]).getByRole('button', { name: '删除' }))
      await tap(within(alert()).getByRole('button', { name: '确定' }))
      expect(toast.texts).toEqual(['网络异常，请稍后再试'])
      expect(kit.sentTo(myAddress)).toHaveLength(reads)
      expect(cards()).toHaveLength(left)
    },
  )

  it('sends nothing for an address without an id', async () => {
    // The cast gets an address without an id past the type. The alert still opens for it, and the
    // page stops only after the user has confirmed.
    await openTab({ addresses: () => [{ ...address(5, 'A'), id: undefined as unknown as number }] })
    kit.answer(delAddress, () => ok(null))
    await openAddresses()
    await tap(within(cards()[0]).getByRole('button', { name: '删除' }))
    await tap(within(alert()).getByRole('button', { name: '确定' }))
    expect(kit.sentTo(delAddress)).toHaveLength(0)
  })

  it('clears the cards and the choice at once when a reload fails', async () => {
    await setup()
    await tap(cards()[0])
    // Replaced only after the first list is on screen, so that the reload following the delete is
    // the read that fails.
    kit.answer(myAddress, () => 'drop')
    // Address 6 is deleted while 5 is the one chosen, so the choice is lost through the failed
    // reload and not through the deletion.
    await tap(within(cards()[1]).getByRole('button', { name: '删除' }))
    await tap(within(alert()).getByRole('button', { name: '确定' }))
    expect(cards()).toHaveLength(0)
    await tap(confirm())
    expect(toast.texts).toEqual(['删除成功', '请选择收货地址'])
  })
})

describe('the new-address form', () => {
  const FIELDS = ['收件人姓名', '手机号', '省（直辖市）', '市', '县', '详细地址']
  // Leaves three entries on the stack: the tab, the address page and the form. The save handler
  // extends `book`, so the next read of the list includes address 8.
  async function openForm(keyboard?: KeyboardService) {
    let book = [address(5, 'A')]
    await openTab({ addresses: () => book, keyboard })
    kit.answer(addAddress, () => {
      book = [...book, address(8, '新人')]
      return ok(null, { result: true })
    })
    await openAddresses()
    await tap(within(page()).getByRole('button', { name: '+ 添加收货地址' }))
    await waitFor(() => expect(screen.getByLabelText('收件人姓名')).toBeInTheDocument())
  }
  // Labels missing from `values` are left untouched, which is how a test keeps a single field
  // empty.
  const fill = (values: Record<string, string>) =>
    act(() => {
      for (const [label, value] of Object.entries(values))
        fireEvent.change(screen.getByLabelText(label), { target: { value } })
    })
  const save = () => screen.getByRole('button', { name: '保存' })

  it('has a numeric phone field and ends above the keyboard', async () => {
    // Holds the listener the form registers, so the test can play the keyboard opening and
    // closing.
    let keyboard: ((state: KeyboardState) => void) | undefined
    await openForm({
      onChange: (l) => {
        keyboard = l
        return () => {}
      },
      hide: async () => {},
    })
    // The form listens from its first effect on, which may come after its first drawing.
    await vi.waitFor(() => expect(keyboard).toBeDefined())
    // Height and overlap differ on purpose: a padding of 280px shows that the form follows the
    // overlap, not the full height of 300.
    act(() => keyboard?.({ visible: true, height: 300, overlap: 280 }))
    const body = screen.getByLabelText('收件人姓名').closest('.add-address') as HTMLElement
    expect(body.style.paddingBottom).toBe('280px')
    act(() => keyboard?.({ visible: false, height: 0, overlap: 0 }))
    expect(body.style.paddingBottom).toBe('0px')
    expect(screen.getByLabelText('手机号')).toHaveAttribute('inputmode', 'numeric')
    expect(screen.getByLabelText('收件人姓名')).toHaveAttribute('type', 'text')
  })

  it('a save lost on the road says so and keeps what was typed', async () => {
    await openForm()
    kit.answer(addAddress, () => 'drop')
    // The keys stand in the order of FIELDS, because the check below compares `Object.values` with
    // the inputs read in that order.
    const typed = {
      收件人姓名: '李',
      手机号: '1',
      '省（直辖市）': '浙江',
      市: '杭州',
      县: '西湖',
      详细地址: '1号',
    }
    fill(typed)
    await tap(save())
    expect(toast.texts).toEqual(['网络异常，请稍后再试'])
    expect(FIELDS.map((f) => (screen.getByLabelText(f) as HTMLInputElement).value)).toEqual(
      Object.values(typed),
    )
  })

  // With everything empty, only the message for the first field appears, not one for each field.
  it.each([
    ['every field empty', {}, '请输入收件人姓名'],
    [
      'only the county empty',
      { 收件人姓名: '李', 手机号: '1', '省（直辖市）': '浙江', 市: '杭州', 详细地址: '1号' },
      '请输入县',
    ],
  ])('%s: one toast, nothing sent', async (_, values, text) => {
    await openForm()
    fill(values)
    await tap(save())
    expect(toast.texts).toEqual([text])
    expect(kit.sentTo(addAddress)).toHaveLength(0)
  })

  it('saves once for a double tap, then the list shows the address unticked', async () => {
    await openForm()
    const values = ['李娜', '139', '浙江', '杭州', '西湖', '文三路8号']
    // Pairs labels and values by position, so '139' goes to the phone field; both lists must keep
    // the same order.
    fill(Object.fromEntries(FIELDS.map((f, i) => [f, values[i]])))
    act(() => {
      fireEvent.click(save())
      fireEvent.click(save())
    })
    await settle()
    const sent = kit.sentTo(addAddress)
    expect(sent).toHaveLength(1)
    // An array of keys compares in order, so this fixes the sequence of the body as well as its
    // fields.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'accountNo',
      'addressDetail',
      'cellphone',
      'city',
      'name',
      'province',
      'region',
      'isApp',
      'language',
    ])
    expect(sent[0].body).toMatchObject({ accountNo: 'A001', name: '李娜', region: '西湖' })
    expect(toast.texts).toEqual(['添加成功'])
    // The form is still open 800 ms after the save, a longer pause than the 500 ms of the
    // exchange.
    await wait(800)
    expect(kit.nav.stack).toHaveLength(3)
    await waitFor(() => expect(kit.nav.stack).toHaveLength(2), { timeout: 3000 })
    await settle()
    expect(cards()).toHaveLength(2)
    // The new address appears in the list but is not chosen for the user.
    expect(ticks()).toEqual([false, false])
  })

  it('a back press in the pause after the save still reloads the list', async () => {
    await openForm()
    const values = ['李娜', '139', '浙江', '杭州', '西湖', '文三路8号']
    fill(Object.fromEntries(FIELDS.map((f, i) => [f, values[i]])))
    await tap(save())
    expect(toast.texts).toEqual(['添加成功'])
    await act(async () => void (await kit.nav.maybePop()))
    expect(kit.nav.stack).toHaveLength(2)
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // Gives a late close by the form time to show itself; the address page must still be there
    // afterwards.
    await wait(1100)
    expect(kit.nav.stack).toHaveLength(2)
  })
})
