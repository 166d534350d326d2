import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { NavigatorContext } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { registerPageOpener, resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import { overridePlatform, type BrowserService } from '@/core/platform'
import { readProvider, resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import { CommonSwiper, tapBanner, type SwiperBanner } from '@/shared/CommonSwiper'

function Course({ courseId }: { courseId: number }) {
  return <p>course {courseId}</p>
}
function Competition({ competitionId }: { competitionId: number }) {
  return <p>competition {competitionId}</p>
}

let opened: string[]
let restorePlatform: () => void

function fakeBrowser(): BrowserService {
  return {
    canOpen: async () => true,
    openExternal: async (url) => {
      opened.push(url)
    },
    openInApp: async (url) => {
      opened.push(`in-app ${url}`)
    },
  }
}

beforeEach(() => {
  opened = []
  resetProvidersForTests()
  restorePlatform = overridePlatform({ browser: fakeBrowser() })
  registerPageOpener('courseDetail', (id) => <Course courseId={id} />)
  registerPageOpener('competitionList', (id) => <Competition competitionId={id} />)
})

afterEach(() => {
  restorePlatform()
  resetPageOpenersForTests()
})

const newNav = () => new Navigator(() => new Map(), undefined)
const pushed = (nav: Navigator) =>
  nav.stack.map((e) => [e.element.type, (e.element as ReactElement<object>).props])

describe('tapBanner', () => {
  it('opens the course page of a kind-1 banner with its id', () => {
    const nav = newNav()
    tapBanner({ bannerType: 1, keyId: '15' }, nav)
    expect(pushed(nav)).toEqual([[Course, { courseId: 15 }]])
  })

  it('chooses the competition, keeping its type and poster, then opens the competition page', () => {
    const provider = readProvider(CompetitionProvider)
    provider.setCompetitionInfo(4, 1, 'poster.png')
    const nav = newNav()
    tapBanner({ bannerType: 2, keyId: '12' }, nav)
    expect(provider).toMatchObject({ typeId: 4, competitionId: 12, poster: 'poster.png' })
    expect(pushed(nav)).toEqual([[Competition, { competitionId: 12 }]])
  })

  it('turns the discover pager to the live page for kind 3 and pushes nothing', () => {
    const nav = newNav()
    tapBanner({ bannerType: 3 }, nav)
    tapBanner({ bannerType: 3 }, nav)
    expect(readProvider(RostrumProvider).selectedIndex).toBe(3)
    expect(nav.stack).toHaveLength(0)
  })

  it.each([
    ['https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['HTTP://example.com', ['HTTP://example.com']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
    ['tel:10086', []],
    ['intent://scan#Intent;end', []],
    ['example.com', []],
    ['', []],
    [undefined, []],
  ])(
    'opens kind-4 address %j in the system browser only when it is web',
    async (customUrl, urls) => {
      tapBanner({ bannerType: 4, customUrl }, newNav())
      await Promise.resolve()
      expect(opened).toEqual(urls)
    },
  )

  it.each([
    [1, '12abc'],
    [1, '-3'],
    [1, ' 15'],
    [1, '1.5'],
    [1, ''],
    [1, undefined],
    [2, 'null'],
    [2, '0x10'],
  ])(
    'opens nothing for kind %j with id %j, and leaves the competition alone',
    (bannerType, keyId) => {
      const provider = readProvider(CompetitionProvider)
      const nav = newNav()
      tapBanner({ bannerType, keyId }, nav)
      expect(nav.stack).toHaveLength(0)
      expect(provider.competitionId).toBe(0)
    },
  )

  it.each([[0], [5], [undefined]])('does nothing for kind %j', async (bannerType) => {
    const nav = newNav()
    const banner: SwiperBanner = {
      bannerType,
      keyId: '15',
      customUrl: 'https://example.com',
    }
    tapBanner(banner, nav)
    await Promise.resolve()
    expect(nav.stack).toHaveLength(0)
    expect(opened).toEqual([])
    expect(readProvider(RostrumProvider).selectedIndex).toBe(0)
  })

  it('opens nothing while the page of a kind has not been registered', () => {
    resetPageOpenersForTests()
    const provider = readProvider(CompetitionProvider)
    const nav = newNav()
    tapBanner({ bannerType: 1, keyId: '15' }, nav)
    tapBanner({ bannerType: 2, keyId: '12' }, nav)
    expect(nav.stack).toHaveLength(0)
    expect(provider.competitionId).toBe(0)
  })
})

describe('CommonSwiper', () => {
  function renderSwiper(banners: SwiperBanner[], nav = newNav()) {
    const view = render(
      <NavigatorContext.Provider value={nav}>
        <CommonSwiper banners={banners} />
      </NavigatorContext.Provider>,
    )
    return { nav, ...view }
  }

  it('shows one item per banner, and a tap acts on that banner', async () => {
    const { nav, container } = renderSwiper([
      { bannerType: 3, bannerImage: 'https://img.example/1.png' },
      { bannerType: 1, keyId: '7', bannerImage: 'https://img.example/2.png' },
    ])
    await screen.findAllByRole('button')
    const indices = [...container.querySelectorAll('[data-banner-index]')].map((e) =>
      e.getAttribute('data-banner-index'),
    )
    expect(indices.sort()).toEqual(['0', '1'])
    const second = container.querySelector('[data-banner-index="1"]')
    expect(second).not.toBeNull()
    if (second) fireEvent.click(second)
    expect(pushed(nav)).toEqual([[Course, { courseId: 7 }]])
  })

  it('keeps its frame, as wide as the screen less 40 and 1/1.7 of that high, without banners', () => {
    const { container } = renderSwiper([])
    const frame = container.querySelector<HTMLElement>('.common-swiper')
    const width = window.innerWidth - 40
    expect(frame?.style.width).toBe(`${width}px`)
    expect(parseFloat(frame?.style.height ?? '')).toBeCloseTo(width / 1.7, 3)
    expect(container.querySelector('[data-banner-index]')).toBeNull()
  })
})
