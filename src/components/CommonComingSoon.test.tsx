/*
 * Opens the placeholder page above another page in a real Navigator and checks its title and its
 * way back. The locale and the preferences are made ready before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { Navigator } from '@/core/navigation/Navigator'
import { Preferences } from '@/core/storage/Preferences'
import { S } from '@/i18n'
import { CommonComingSoon } from './CommonComingSoon'

beforeEach(async () => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  // opened before the page, as at start-up: its background is read while it is built
  await Preferences.open()
})

/**
 * The page goes in as the second entry, so closing it leaves one. closed is the promise of that
 * push and settles when the page is popped.
 */
function open(title?: string) {
  const nav = new Navigator(() => new Map(), undefined)
  void nav.push(<p>below</p>)
  const closed = nav.push(<CommonComingSoon title={title} />)
  render(<NavigatorHost navigator={nav} />)
  return { nav, closed }
}

describe('CommonComingSoon', () => {
  it.each([
    [undefined, '敬请期待'],
    ['直播带货', '直播带货'],
  ])('with title %j shows %j in its title bar', (title, shown) => {
    const { nav } = open(title)
    const bar = document.querySelector('.title-bar')
    expect(bar).toHaveTextContent(shown)
    expect(nav.stack).toHaveLength(2)
  })

  it('closes itself with "返回"', async () => {
    const { nav, closed } = open('直播带货')
    fireEvent.click(screen.getByText('返回'))
    expect(nav.stack).toHaveLength(1)
    // The button pops without a result, so the opener receives undefined.
    await expect(closed).resolves.toBeUndefined()
  })
})
