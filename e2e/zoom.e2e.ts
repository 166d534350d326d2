import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import {
  competitionPage,
  homeShell,
  openBySearch,
  openTab,
  signIn,
  tabPanel,
  topPage,
} from './support/app'
import { services, shot } from './support/services'
import { drag } from './support/gestures'
import {
  banners,
  categories,
  competitionTypes,
  coursePackages,
  latestLive,
  pointsRanking,
} from '../src/features/discover/endpoints'

test.beforeEach(async () => {
  await services.reset()
})

/**
 * What goes wrong with the texts of `texts`: one cut short (a clipping box narrower than its
 * text) or two drawn over each other, named by their text.
 */
function textFaults(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((els) => {
    const faults: string[] = []
    const boxes = els.map((el) => el.getBoundingClientRect())
    els.forEach((el, i) => {
      const name = el.textContent ?? ''
      const clips = getComputedStyle(el).overflow !== 'visible'
      // Across: a line cut short (the glyphs of a line may stand a little above or below it).
      if (clips && el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${name}`)
      for (let j = i + 1; j < els.length; j++) {
        const a = boxes[i]
        const b = boxes[j]
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
        if (!apart) faults.push(`over each other: ${name} / ${els[j].textContent ?? ''}`)
      }
    })
    return faults
  })
}

/** The texts in `texts` set a character a line: a box too narrow for any word of it. */
function characterLines(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((els) =>
    els.flatMap((el) => {
      const broken: string[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const tops = new Set<number>()
        let characters = 0
        for (let i = 0; i < text.length; i++) {
          if (!text[i].trim()) continue
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          tops.add(Math.round(range.getBoundingClientRect().top))
          characters++
        }
        if (characters > 1 && tops.size === characters) broken.push(text.trim())
      }
      return broken
    }),
  )
}

/**
 * What goes wrong with the texts inside each of `cards`: one running out of its card (cut by its
 * edge), one cut short by its own box (an ellipsis too), or two drawn over each other.
 */
function cardFaults(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((els) =>
    els.flatMap((card) => {
      const faults: string[] = []
      const frame = card.getBoundingClientRect()
      const texts = [...card.querySelectorAll('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      )
      const boxes = texts.map((el) => el.getBoundingClientRect())
      texts.forEach((el, i) => {
        const name = el.textContent?.trim() ?? ''
        const box = boxes[i]
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        )
          faults.push(`out of its card: ${name}`)
        // The text's own width, to a fraction of a pixel.
        const range = document.createRange()
        range.selectNodeContents(el)
        const clips = getComputedStyle(el).overflow !== 'visible'
        if (clips && range.getBoundingClientRect().width > box.width + 0.5)
          faults.push(`cut: ${name}`)
        for (let j = i + 1; j < texts.length; j++) {
          const b = boxes[j]
          if (el.contains(texts[j]) || texts[j].contains(el)) continue
          const apart =
            box.right <= b.left + 0.5 ||
            b.right <= box.left + 0.5 ||
            box.bottom <= b.top + 0.5 ||
            b.bottom <= box.top + 0.5
          if (!apart) faults.push(`over each other: ${name} / ${texts[j].textContent?.trim()}`)
        }
      })
      return faults
    }),
  )
}

/** A tab of the home shell's bar (the podium has a tab and a panel of the same name inside it). */
const barTab = (page: Page, label: string) =>
  homeShell(page).getByRole('navigation').getByRole('tab', { name: label })
const shellPanel = (page: Page, label: string) =>
  homeShell(page).getByRole('tabpanel', { name: label }).first()

async function openBarTab(page: Page, label: string) {
  await barTab(page, label).click()
  await expect(barTab(page, label)).toHaveAttribute('aria-selected', 'true')
  await expect(shellPanel(page, label)).toBeVisible()
}

/** 200 % browser zoom: the phone's screen, half as many CSS pixels each way. */
async function zoomTo200(page: Page) {
  await page.setViewportSize({ width: 188, height: 406 })
  await page.waitForTimeout(300)
}

/** Back to the phone's own text size. */
async function zoomTo100(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.waitForTimeout(300)
}

/**
 * The share of the banner's height, from its bottom edge, that its dots cover: a banner's
 * picture keeps that strip clear of its caption, so the dots may cover no more of it at any
 * text size.
 */
function dotsShare(banner: Locator): Promise<number> {
  return banner.evaluate((frame) => {
    const box = frame.getBoundingClientRect()
    const dots = [...frame.querySelectorAll('.swiper-pagination-bullet')]
    const top = Math.min(...dots.map((d) => d.getBoundingClientRect().top))
    return (box.bottom - top) / box.height
  })
}

test('at 200 % text the learning timeline and the My tab’s name hold without overlap', async ({
  page,
}) => {
  await signIn(page)
  await zoomTo200(page)

  await openTab(page, '学习轨迹')
  const learning = tabPanel(page, '学习轨迹')
  await expect(learning.locator('.lp-track__number').first()).toBeVisible()
  await shot(page, 'zoom-learning')
  expect(await textFaults(learning.locator('.lp-tile__title, .lp-tile__count'))).toEqual([])
  const rows = learning.getByRole('listitem')
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i)
    expect(await textFaults(row.locator('.lp-track__number, .lp-track__caption'))).toEqual([])
  }
  expect(await characterLines(learning.locator('.lp-track__label, .lp-track__caption'))).toEqual([])

  await openTab(page, '我的')
  const mine = homeShell(page).locator('.personal-center__header')
  await expect(mine).toContainText('张伟')
  await shot(page, 'zoom-my')
  expect(await textFaults(mine.locator('.personal-center__line, [data-testid="points"]'))).toEqual(
    [],
  )
})

test('at 200 % text the bottom bar shows every label whole, whichever tab is chosen', async ({
  page,
}) => {
  await signIn(page)
  await zoomTo200(page)
  const labels = homeShell(page).locator('.home-bar__label')
  for (const label of ['学习轨迹', '知识库', '领奖台', '我的', '发现']) {
    await openBarTab(page, label)
    // The chosen label has grown to its size.
    await page.waitForTimeout(400)
    expect(await textFaults(labels), `${label} chosen`).toEqual([])
    // Over as many lines as it takes.
    for (const each of await labels.all())
      expect(await each.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
  }
  await shot(page, 'zoom-bar')
})

/** The texts of `texts` that run out of `box` (drawn over what lies beside it). */
function outside(box: Locator, texts: string): Promise<string[]> {
  return box.evaluate((frame, selector) => {
    const b = frame.getBoundingClientRect()
    return [...frame.querySelectorAll(selector)]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        const content = el.scrollHeight > el.clientHeight + 1
        return (
          content || r.left < b.left || r.right > b.right || r.top < b.top || r.bottom > b.bottom
        )
      })
      .map((el) => el.textContent ?? '')
  }, texts)
}

test('at 200 % text the rewards tab and the ranking keep their texts whole and apart', async ({
  page,
}) => {
  await signIn(page)
  await zoomTo200(page)

  await openBarTab(page, '领奖台')
  const shop = shellPanel(page, '领奖台')
  await expect(shop.getByTestId('balance')).toHaveText('1,234')
  await expect(shop.locator('.rostrum-product__name').first()).toBeVisible()
  await shot(page, 'zoom-rewards')
  const card = shop.locator('.rostrum-card')
  expect(
    await outside(
      card,
      '.rostrum-card__label, .rostrum-card__button, [data-testid="balance"], img',
    ),
  ).toEqual([])
  const tiles = shop.locator('.rostrum-product__foot')
  for (const tile of await tiles.all()) {
    expect(await textFaults(tile.locator('.rostrum-product__name, [data-testid="price"]'))).toEqual(
      [],
    )
    // Room for a name, not a character a line.
    const name = tile.locator('.rostrum-product__name')
    expect(
      await name.evaluate((el) => el.clientWidth >= 3 * parseFloat(getComputedStyle(el).fontSize)),
    ).toBe(true)
  }

  await openTab(page, '发现')
  await homeShell(page).getByRole('tab', { name: '排行榜' }).click()
  const ranking = tabPanel(page, '发现').locator('.ranking-index')
  await expect(ranking.getByTestId('my-points')).not.toBeEmpty()
  await shot(page, 'zoom-ranking')
  expect(
    await textFaults(
      // The two kinds share their middle border.
      ranking.locator('.ranking-kinds, .ranking-index__more, .ranking-head__name'),
    ),
  ).toEqual([])
  expect(await outside(ranking.locator('.ranking-index__bar'), 'button')).toEqual([])
  expect(
    await outside(ranking.locator('.ranking-head'), '.ranking-head__card, .ranking-head__avatar'),
  ).toEqual([])
})

test('at 200 % text the message centre shows each category’s name beside its count', async ({
  page,
}) => {
  await signIn(page)
  await zoomTo200(page)
  await homeShell(page).getByRole('button', { name: /^消息/ }).first().click()
  const cards = topPage(page).locator('.news-category')
  await expect(cards).toHaveCount(5)
  await expect(cards.locator('.news-category__badge').first()).toBeVisible()
  await shot(page, 'zoom-messages')
  for (const card of await cards.all()) {
    expect(await textFaults(card.locator('.news-category__name, .news-category__badge'))).toEqual(
      [],
    )
    // The whole name, over as many lines as it takes.
    const name = card.locator('.news-category__name')
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
    expect(await name.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
  }
})

// The text size may change at any time: once the sections are in, or while they still load.
for (const during of [false, true]) {
  test(`at 200 % text${during ? ' set during the first load' : ''} the discover tiles show their whole captions and a pull-down refreshes once`, async ({
    page,
  }) => {
    const sections = [
      categories.path,
      coursePackages.path,
      competitionTypes.path,
      banners.path,
      latestLive.path,
      pointsRanking.path,
    ]
    const refreshes = async () =>
      (await services.requests()).filter((r) => sections.includes(r.path)).length
    await signIn(page)
    if (during) await zoomTo200(page)
    const home = tabPanel(page, '发现').locator('.home-index')
    const trips = home.getByRole('region', { name: '学习之旅' })
    await expect(trips.getByRole('button', { name: '新员工入职之旅' })).toBeVisible()
    await expect.poll(refreshes).toBe(sections.length)
    if (!during) await zoomTo200(page)
    await expect(trips.getByRole('button', { name: '新员工入职之旅' })).toBeVisible()
    await expect(home).not.toContainText('暂无数据!')
    await page.waitForTimeout(300)
    await shot(page, during ? 'zoom-discover-during' : 'zoom-discover')
    // The banner's dots cover no more of its picture than on the phone.
    const banner = home.locator('.common-swiper')
    await expect(banner.locator('.swiper-pagination-bullet')).toHaveCount(4)
    const zoomed = await dotsShare(banner)
    const captions = home.locator('.home-item-course__name')
    expect(await textFaults(captions)).toEqual([])
    // Each caption whole, over as many lines as it takes, but not a character a line.
    for (const caption of await captions.all())
      expect(await caption.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    expect(await characterLines(captions)).toEqual([])

    // A pull-down from the top: one refresh of every section, however the captions reflow.
    await drag(page, [94, 150], [94, 330])
    await expect.poll(refreshes).toBe(2 * sections.length)
    await page.waitForTimeout(1_500)
    expect(await refreshes()).toBe(2 * sections.length)

    await zoomTo100(page)
    expect(zoomed).toBeLessThanOrEqual((await dotsShare(banner)) + 0.005)
  })
}

test('at 200 % text the reports keep each figure whole and apart from its caption, level by level', async ({
  page,
}) => {
  await signIn(page, { phone: '13900000001' })
  await zoomTo200(page)
  await homeShell(page).getByRole('tab', { name: '报表' }).click()
  const regions = homeShell(page).getByTestId('report-tab').getByTestId('report-card')
  await expect(regions).toHaveCount(4)
  await expect(regions.first()).toContainText('86.5')
  await page.waitForTimeout(300)
  await shot(page, 'zoom-reports-regions')
  expect(await cardFaults(regions)).toEqual([])

  // Down a level by a card named so: the page of that title, with this many cards.
  const cards = topPage(page).getByTestId('report-card')
  await regions.first().click()
  for (const [from, title, count] of [
    ['', '城市报表', 2],
    ['上海市', '客户报表', 2],
    ['上海锐动', '门店报表', 2],
    ['上海南京西路旗舰店', '运动员报表', 6],
  ] as const) {
    if (from) await cards.filter({ hasText: from }).first().click()
    await expect(topPage(page).getByText(title)).toBeVisible()
    await expect(cards).toHaveCount(count)
    await page.waitForTimeout(300)
    await shot(page, `zoom-reports-${title}`)
    expect(await cardFaults(cards), title).toEqual([])
  }
  expect(await cardFaults(topPage(page).getByTestId('store-header'))).toEqual([])

  await cards.filter({ hasText: '张伟' }).first().click()
  const courses = topPage(page).getByTestId('report-course')
  await expect(courses).toHaveCount(10)
  await page.waitForTimeout(300)
  await shot(page, 'zoom-reports-courses')
  expect(await cardFaults(courses)).toEqual([])
  // On the phone too, every score shows whole.
  await zoomTo100(page)
  expect(await cardFaults(courses)).toEqual([])
})

test('at 200 % text the competition page keeps its countdown’s words whole, clear of the rules button', async ({
  page,
}) => {
  await signIn(page)
  await zoomTo200(page)
  await openBySearch(page, '陈列', '2024 全国门店陈列大赛')
  const header = competitionPage(page).locator('.competition-header')
  await expect(header.locator('.competition-status')).toHaveText('距结束12天')
  await page.waitForTimeout(300)
  await shot(page, 'zoom-competition')
  expect(await characterLines(header.locator('.competition-status'))).toEqual([])
  expect(
    await textFaults(header.locator('.competition-status, .competition-header__rules')),
  ).toEqual([])
})
