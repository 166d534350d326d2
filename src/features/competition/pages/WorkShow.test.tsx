/*
 * Drives the work viewer through the app as a user would: a list page is opened with prepared
 * answers, its first card is clicked, and drags are played on the viewer. The checks look at the
 * drawn page, the requests the kit recorded and the navigation stack. Each test gets a new kit and
 * fake media, and must answer an endpoint before the step that calls it. The last block tests the
 * drag threshold by itself.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { AppKit } from '@/test/kit'
import { readProvider } from '@/core/state/ChangeNotifier'
import { installFakeMedia } from '@/test/presets/media'
import { browseLike } from '@/shared/records/endpoints'
import {
  closeCompetition,
  competitionKit,
  ok,
  preloadCompetitionPages,
  settle,
  work,
} from '@/test/presets/competition'
import { workNext, workPrevious, workQuery } from '../endpoints'
import { CompetitionProvider } from '../state/CompetitionProvider'
import { dragDirection } from './WorkShow'
import '../routes'

let kit: AppKit

// The pages wait and animate in real time; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 })
// Loading the pages gets its own limit of 60 seconds, so that time is not taken from the first
// test.
beforeAll(() => preloadCompetitionPages(), 60_000)
let media: ReturnType<typeof installFakeMedia>

beforeEach(async () => {
  // The clip's address must match the one used in the video works below, since the fake knows
  // media by address.
  media = installFakeMedia({ 'https://pic.example.com/clip.webm': { duration: 3 } })
  kit = await competitionKit()
  // The 9 comes back as competitionId in the requests the turns send, so it has to be set before a
  // viewer opens.
  readProvider(CompetitionProvider).setCompetitionInfo(undefined, 9)
  await kit.render(<p>home</p>)
})
afterEach(() => {
  closeCompetition(kit)
  media.restore()
})

/** The works of one class, by name, showing `list`. */
async function openList(list: unknown[]) {
  // Answered before the route is pushed, because the page asks for its works as it opens.
  kit.answer(workQuery, () => ok({ list }))
  act(() => void kit.nav.pushNamed('/workListByType'))
  await waitFor(() => expect(document.querySelector('.work-item')).not.toBeNull(), {
    timeout: 5000,
  })
}

async function openFirstCard() {
  fireEvent.click(document.querySelectorAll('.work-item')[0])
  await waitFor(() => expect(document.querySelector('.work-show')).not.toBeNull(), {
    timeout: 5000,
  })
  // Lets the work that opening the viewer started come to rest before a test goes on.
  await settle()
}

/**
 * The src attributes of the images inside the viewer, read anew at each call, so it can be polled
 * by waitFor.
 */
const pictures = () =>
  [...document.querySelectorAll('.work-show img')].map((i) => i.getAttribute('src'))

/** A vertical drag whose steps move by `steps` units each. */
function drag(steps: number[]) {
  const el = document.querySelector('.work-show') as HTMLElement
  // The starting height is arbitrary, as the viewer looks at differences: steps of -30 and -12
  // give 370 and then 358.
  let y = 400
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientY: y })
  for (const dy of steps) {
    y += dy
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientY: y })
  }
  // Lifted where the last move ended, so the release adds no step of its own.
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientY: y })
}

describe('the work viewer', () => {
  it('shows the portrait on the card only, and who made the work', async () => {
    const w = work({}, 2)
    await openList([w])
    const card = document.querySelector('.work-item') as HTMLElement
    expect(card.querySelector('img')?.getAttribute('src')).toBe(w.urls[0].url)
    expect(card.textContent).toContain('上海 / 刘洋')
    await openFirstCard()
    // Waits for the second picture first; otherwise the absence of the portrait could be confirmed
    // on a page that has drawn nothing yet.
    await waitFor(() => expect(pictures()).toContain(w.urls[1].url))
    expect(pictures()).not.toContain(w.urls[0].url)
  })

  it.each([
    ['a picture work', work({ title: '春季新品陈列' })],
    [
      'a video work',
      work({
        title: '春季新品陈列',
        urls: [
          { isVideo: false, url: 'https://pic.example.com/portrait.jpg' },
          { isVideo: true, url: 'https://pic.example.com/clip.webm' },
        ],
      }),
    ],
    ['a work without a title, by its store', work({ title: '' })],
  ])('%s has one level-one heading: the work', async (_, w) => {
    await openList([w])
    await openFirstCard()
    const headings = [...document.querySelectorAll('.work-show h1')].map((e) => e.textContent)
    // An empty title falls through to the store's name, which is why the third case uses '' and
    // not a missing title.
    expect(headings).toEqual([w.title || w.doorName])
  })

  it('plays only the second item of a video work', async () => {
    // The third item is there to show that a video work leaves out what follows its second item.
    const w = work({
      urls: [
        { isVideo: false, url: 'https://pic.example.com/portrait.jpg' },
        { isVideo: true, url: 'https://pic.example.com/clip.webm' },
        { isVideo: false, url: 'https://pic.example.com/extra.jpg' },
      ],
    })
    await openList([w])
    await openFirstCard()
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    expect(document.querySelector('video')?.getAttribute('src')).toBe(
      'https://pic.example.com/clip.webm',
    )
    expect(pictures()).not.toContain('https://pic.example.com/extra.jpg')
  })

  it('counts a view of an unseen work, also on its card back on the list', async () => {
    // Three looks and an unseen work: opening it sends one view, and the card must then show 4.
    await openList([work({ issee: false, looks: 3 })])
    await openFirstCard()
    await waitFor(() => expect(kit.sentTo(browseLike)).toHaveLength(1))
    expect(kit.sentTo(browseLike)[0].body).toMatchObject({ type: 1, user: 'zhangwei' })
    act(() => kit.nav.pop())
    await settle()
    expect(document.querySelector('.work-item')?.textContent).toContain('4')
  })

  // The last step decides: -12 is below -10 and asks for the next work, 15 is above 10 and asks
  // for the previous one.
  it.each([
    [[-30, -12], workNext],
    [[30, 15], workPrevious],
  ])('a drag with steps %j asks for the neighbouring work', async (steps, ep) => {
    const w = work({ region: 'SOUTH' })
    await openList([w])
    await openFirstCard()
    kit.answer(ep, () => ok(work()))
    drag(steps)
    await waitFor(() => expect(kit.sentTo(ep)).toHaveLength(1))
    // The viewer passes the first three values itself; isApp and language are added on the way
    // out.
    expect(kit.sentTo(ep)[0].body).toEqual({
      competitionId: 9,
      id: w.id,
      region: 'SOUTH',
      isApp: 'true',
      language: 1,
    })
  })

  it.each([[-10], [10], [3]])('a drag whose last step moves %i sends nothing', async (last) => {
    await openList([work()])
    await openFirstCard()
    kit.answer(workNext, () => ok(work()))
    kit.answer(workPrevious, () => ok(work()))
    // The steps of -80 and -40 would each turn the page, but the last one lies within 10 units and
    // sets the direction back to none.
    drag([-80, -40, last])
    await settle()
    expect(kit.sentTo(workNext)).toHaveLength(0)
    expect(kit.sentTo(workPrevious)).toHaveLength(0)
  })

  it('keeps the work at the end of the region and says so', async () => {
    const w = work()
    await openList([w])
    await openFirstCard()
    // A successful reply without data is how the end of the region arrives, as opposed to a failed
    // call.
    kit.answer(workNext, () => ok(null))
    drag([-20])
    await waitFor(() => expect(kit.overlayToast()).toBe('没有更多作品了'))
    expect(kit.overlayShowing()).toBe(false)
    await waitFor(() => expect(pictures()).toContain(w.urls[1].url))
  })

  it('replaces itself on each move, so one back returns to the list', async () => {
    await openList([work()])
    // Taken before the viewer opens, so one page more is expected however many turns follow.
    const depth = kit.nav.stack.length
    await openFirstCard()
    const seen: string[] = []
    kit.answer(workNext, () => {
      const next = work()
      seen.push(next.urls[1].url)
      return ok(next)
    })
    for (let i = 1; i <= 3; i++) {
      drag([-20])
      await waitFor(() => expect(kit.sentTo(workNext)).toHaveLength(i))
      // The next drag must wait until the new work is drawn, or it would land on the page about to
      // be replaced.
      await waitFor(() => expect(pictures()).toContain(seen[i - 1]))
    }
    expect(kit.nav.stack).toHaveLength(depth + 1)
    act(() => kit.nav.pop())
    await settle()
    expect(kit.nav.top?.name).toBe('/workListByType')
  })
})

describe('a drag step', () => {
  // The threshold itself does not count: 10 and -10 give 0, while 11 gives 2 (down) and -11 gives
  // 1 (up).
  it.each([
    [11, 2],
    [10, 0],
    [0, 0],
    [-10, 0],
    [-11, 1],
  ])('of %i units turns %i', (dy, direction) => {
    expect(dragDirection(dy)).toBe(direction)
  })
})
