/*
 * Runs the discover tab against a fake backend and checks which pages a role gets, what the first
 * commit holds, and how the title marker, the pager position and RostrumProvider.selectedIndex
 * stay in step. Most tests go through open, which builds the shared kit, answers the endpoints and
 * renders. Tests that scroll then call layOut, set scrollLeft and fire the scroll event
 * themselves. Afterwards the kit is restored, the page unmounted and the page registrations reset.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { useEffect, useLayoutEffect } from 'react'
import { startSession } from '@/core/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { S } from '@/i18n'
import { discoverKit, settle, type DiscoverKit } from '@/test/presets/discover'
import { registerDiscoverPage, resetDiscoverPagesForTests } from '../discoverPages'
import * as endpoints from '../endpoints'
import type { Endpoint } from '@/core/net/endpoint'
import { DiscoverIndexPage } from './DiscoverIndexPage'

/**
 * Scroll positions are written as multiples of this width, so page n rests at WIDTH * n.
 */
const WIDTH = 335

let kit: DiscoverKit

/** The pager jumps in the frame after the render that turned it. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))

/** Gives the pager a width and a scroll position jsdom does not lay out. */
function layOut(): HTMLElement {
  const pager = screen.getByTestId('discover-pager')
  // Holds whatever was last written, by the test or by the pager itself, fractions included.
  // Writing it raises no event, so a test that moves the pager must also fire scroll.
  let left = 0
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => WIDTH })
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => {
      left = v
    },
  })
  return pager
}

async function open(roleCode: string | undefined, before?: () => void) {
  kit = await discoverKit({ account: { roleCode } })
  // Every home request gets an empty success; this page's own behaviour is under test.
  for (const ep of Object.values<Endpoint<unknown>>(endpoints))
    kit.answer(ep, () => ({ code: 200 }))
  // Runs once the kit exists but before the first render, so a test can register a page or choose
  // an index ahead of the mount.
  before?.()
  await kit.render(<DiscoverIndexPage />)
  await settle()
}

const titles = () => screen.getAllByRole('tab').map((t) => t.textContent)
/**
 * Gives -1 when no tab is selected, so a missing marker cannot pass for page 0.
 */
const marked = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true')

afterEach(() => {
  kit.restore()
  // the page goes before the registrations it shows
  cleanup()
  resetDiscoverPagesForTests()
})

describe('DiscoverIndexPage', () => {
  it.each([
    ['Athlete', 5],
    ['LeadAthlete', 5],
    ['HeadCoach', 6],
    [undefined, 6],
  ])('gives role %j %i pages', async (role, count) => {
    await open(role)
    expect(titles()).toHaveLength(count)
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(count)
    // The statement page makes the difference: the five-page roles lack its title, while an
    // account without a role code gets all six.
    expect(titles().includes(S.current.statement)).toBe(count === 6)
  })

  it.each([
    ['just after a sign-in, the first render holds them and the home page', true, 6],
    ['at a start with a stored record, they follow its read', false, 0],
  ])('page titles: %s', async (_, signedIn, atOnce) => {
    kit = await discoverKit({ account: { roleCode: 'HeadCoach' } })
    for (const ep of Object.values<Endpoint<unknown>>(endpoints))
      kit.answer(ep, () => ({ code: 200 }))
    // Puts the stored record into the running session, so the page finds it while rendering.
    // Without this step the page has to await a read of the store, and its first commit has no
    // tabs.
    if (signedIn) await startSession(JSON.parse(kit.secure.data.get('loginModel') ?? '{}'))
    const first: number[] = []
    function FirstCommit() {
      // A layout effect runs synchronously after the commit, before any awaited read can add
      // titles. The empty dependency list records that first count alone.
      useLayoutEffect(() => void first.push(document.querySelectorAll('[role="tab"]').length), [])
      return null
    }
    await kit.render(
      <>
        <DiscoverIndexPage />
        <FirstCommit />
      </>,
    )
    expect(first).toEqual([atOnce])
    await settle()
    expect(titles()).toHaveLength(6)
    expect(document.querySelector('.home-index')).not.toBeNull()
  })

  it('moves the title marker with a swipe and turns the pager with a title, sending nothing', async () => {
    await open('HeadCoach')
    const pager = layOut()
    // Taken after the home page's own requests, so the comparison at the end covers swipes and
    // title taps alone.
    const sent = kit.sent.length
    const rostrum = readProvider(RostrumProvider)

    // Past the middle of the next page the marker follows, before the pager has settled.
    pager.scrollLeft = WIDTH * 0.6
    fireEvent.scroll(pager)
    expect(rostrum.selectedIndex).toBe(1)
    expect(marked()).toBe(1)
    pager.scrollLeft = WIDTH * 2
    fireEvent.scroll(pager)
    expect(marked()).toBe(2)

    fireEvent.click(screen.getByRole('tab', { name: S.current.statement }))
    await settle()
    await nextFrame()
    expect(rostrum.selectedIndex).toBe(5)
    expect(pager.scrollLeft).toBe(WIDTH * 5)
    // A real jump would raise this event; here it tells the pager that it has arrived.
    fireEvent.scroll(pager)

    // The title of the page shown leaves the pager where it is.
    fireEvent.click(screen.getByRole('tab', { name: S.current.statement }))
    await settle()
    await nextFrame()
    expect(pager.scrollLeft).toBe(WIDTH * 5)

    // The touch comes before the scroll, and the marker then follows to page 0. In the next test a
    // scroll without a touch is undone instead.
    fireEvent.touchStart(pager)
    pager.scrollLeft = 0
    fireEvent.scroll(pager)
    expect(marked()).toBe(0)
    await settle()
    expect(kit.sent).toHaveLength(sent)
  })

  it('keeps a title jump when a snap still running from a swipe carries the pager past it', async () => {
    await open('HeadCoach')
    const pager = layOut()
    fireEvent.click(screen.getByRole('tab', { name: S.current.statement }))
    await settle()
    await nextFrame()
    expect(pager.scrollLeft).toBe(WIDTH * 5)
    fireEvent.scroll(pager)
    fireEvent(pager, new Event('scrollend'))
    // The old snap lands on page 3 after the jump had already come to rest.
    pager.scrollLeft = WIDTH * 3
    fireEvent.scroll(pager)
    fireEvent(pager, new Event('scrollend'))
    // The pager goes back to page 5 rather than reporting page 3, so the provider and the marker
    // keep the title that was tapped.
    expect(pager.scrollLeft).toBe(WIDTH * 5)
    expect(marked()).toBe(5)
    expect(readProvider(RostrumProvider).selectedIndex).toBe(5)
  })

  it('follows a page chosen elsewhere, also one chosen before the pages existed', async () => {
    // Index 3 is chosen while there are no titles yet and has to survive until they load. An
    // Athlete has five pages, so the index is in range.
    await open('Athlete', () => readProvider(RostrumProvider).changeSelectedIndex(3))
    const pager = layOut()
    // Laid out only now: the next render jumps.
    act(() => readProvider(RostrumProvider).changeSelectedIndex(3))
    await settle()
    await nextFrame()
    expect(pager.scrollLeft).toBe(WIDTH * 3)
    expect(marked()).toBe(3)

    act(() => readProvider(RostrumProvider).changeSelectedIndex(2))
    await settle()
    await nextFrame()
    expect(pager.scrollLeft).toBe(WIDTH * 2)
    expect(marked()).toBe(2)
  })

  it('builds a page when it first comes into view and keeps it', async () => {
    let mounts = 0
    const Competitions = () => {
      // Counts mounts, not renders: the empty dependency list means that only a rebuilt page would
      // raise it to 2.
      useEffect(() => {
        mounts++
      }, [])
      return <p>竞赛页</p>
    }
    await open('Athlete', () => registerDiscoverPage(2, Competitions))
    const pager = layOut()
    expect(screen.queryByText('竞赛页')).toBeNull()
    expect(screen.getAllByText('暂无数据!', { exact: false }).length).toBeGreaterThan(0)

    // At one and a half widths, page 2 is half in view, which is already enough to build it.
    pager.scrollLeft = WIDTH * 1.5
    fireEvent.scroll(pager)
    await settle()
    expect(screen.getByText('竞赛页')).toBeInTheDocument()
    pager.scrollLeft = 0
    fireEvent.scroll(pager)
    await settle()
    pager.scrollLeft = WIDTH * 2
    fireEvent.scroll(pager)
    await settle()
    expect(screen.getByText('竞赛页')).toBeInTheDocument()
    // Still 1 after leaving for page 0 and coming back, so the page stayed mounted while out of
    // view.
    expect(mounts).toBe(1)
  })
})
