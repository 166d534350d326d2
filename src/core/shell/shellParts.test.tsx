import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { DiscoverPage, registerDiscoverPage, useDiscoverPages } from './discoverPages'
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
