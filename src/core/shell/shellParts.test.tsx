import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { DiscoverPage, registerDiscoverPage, useDiscoverPages } from './discoverPages'
import { retryableLazy } from '../navigation/retryableLazy'
import { homeTab, registerHomeTab, resetHomeTabsForTests } from './homeTabs'

let broken = true
function Breaking() {
  if (broken) throw new Error('tab broke')
  return <p>mended part</p>
}

beforeEach(() => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  broken = true
})
afterEach(() => {
  vi.restoreAllMocks()
  resetHomeTabsForTests()
})

function Pager() {
  const pages = useDiscoverPages()
  const Live = pages[DiscoverPage.live]
  const Ranking = pages[DiscoverPage.ranking]
  return (
    <div>
      {Live && <Live />}
      {Ranking && <Ranking />}
    </div>
  )
}

describe('a part of the shell that fails', () => {
  it.each([
    [
      'home tab',
      () => {
        registerHomeTab(0, Breaking)
        registerHomeTab(1, () => <p>other part</p>)
        const First = homeTab(0)?.page ?? (() => null)
        const Second = homeTab(1)?.page ?? (() => null)
        return (
          <div>
            <First />
            <Second />
          </div>
        )
      },
    ],
    [
      'discover page',
      () => {
        registerDiscoverPage(DiscoverPage.live, Breaking)
        registerDiscoverPage(DiscoverPage.ranking, () => <p>other part</p>)
        return <Pager />
      },
    ],
  ])(
    '(%s) shows the failure in its place; the others keep working; retry renders it again',
    async (_name, build) => {
      render(build())
      const failed = await screen.findByRole('alert')
      expect(screen.getByText('other part')).toBeInTheDocument()
      broken = false
      await act(async () => within(failed).getByText(S.current.loadFailed).click())
      expect(await screen.findByText('mended part')).toBeInTheDocument()
    },
  )
})

describe("a home tab's code", () => {
  it.each([
    ['a lazy page brings its own', 'lazy'],
    ['a tab given with its fetch', 'given'],
    ['a plain page has none', 'plain'],
  ] as const)('%s', async (_, kind) => {
    const fetched = vi.fn(async () => ({ default: () => <p>tab</p> }))
    const lazyPage = retryableLazy(fetched)
    if (kind === 'lazy') registerHomeTab(1, lazyPage)
    if (kind === 'given') registerHomeTab(1, { page: () => <p>tab</p>, preload: lazyPage.preload })
    if (kind === 'plain') registerHomeTab(1, () => <p>tab</p>)
    const preload = homeTab(1)?.preload
    expect(preload === undefined).toBe(kind === 'plain')
    await preload?.()
    expect(fetched).toHaveBeenCalledTimes(kind === 'plain' ? 0 : 1)
    expect(lazyPage.loaded).toBe(kind !== 'plain')
  })
})
