/*
 * Walks the list's pull-down header and pull-up footer through their states, mostly by calling the
 * controller directly and reading the state and text the component draws. The later suites go
 * further out: a fake intersection observer decides when the footer is in reach, and synthetic
 * touches run Ionic's own pull gesture in real time. `setup` makes a fresh controller and list.
 * Throughout, one pull or one scroll must cause at most one call to the page, however the reply
 * and the gesture overlap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { CommonSmartRefresher, RefreshController } from './CommonSmartRefresher'
import { HEADER_SETTLE_MS } from './paging/RefreshController'

// Reloaded before each test because one of them switches to the Hong Kong texts.
beforeEach(() => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
})

function setup(props: { onRefresh?: () => void; onLoading?: () => void } = {}) {
  const controller = new RefreshController()
  const onRefresh = props.onRefresh ?? vi.fn()
  const onLoading = props.onLoading ?? vi.fn()
  const view = render(
    <CommonSmartRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
      <p>row</p>
    </CommonSmartRefresher>,
  )
  // Functions, not elements: React may add or replace these nodes, so each check looks them up
  // anew.
  const header = () => view.container.querySelector('.csr-header')
  const footer = () => view.container.querySelector('.csr-footer__box')
  return { controller, onRefresh, onLoading, header, footer, ...view }
}

describe('CommonSmartRefresher header', () => {
  it('follows a pull through every state with its text', async () => {
    // Fake time holds the header in 'completed' until the clock is moved by hand; it has to start
    // before the component sets any timer.
    vi.useFakeTimers()
    try {
      const { controller, onRefresh, header } = setup()
      await act(async () => {})
      const steps: [() => void, string, string][] = [
        [() => controller.pullMoved(false), 'idle', '下拉刷新'],
        [() => controller.pullMoved(true), 'canRefresh', '松开手刷新'],
        [() => controller.startRefresh(), 'refreshing', '刷新中'],
        [() => controller.refreshCompleted(), 'completed', '刷新完成'],
      ]
      for (const [step, state, text] of steps) {
        act(step)
        expect(header()).toHaveAttribute('data-state', state)
        expect(header()).toHaveTextContent(text)
      }
      expect(onRefresh).toHaveBeenCalledTimes(1)
      act(() => vi.advanceTimersByTime(HEADER_SETTLE_MS))
      expect(controller.header).toBe('hidden')
    } finally {
      // Later tests wait on real timers, so the clock is given back even when a check fails.
      vi.useRealTimers()
    }
  })

  it('shows "刷新失败" when the page reports a failed refresh', () => {
    const { controller, header } = setup()
    act(() => controller.startRefresh())
    act(() => controller.refreshFailed())
    expect(header()).toHaveTextContent('刷新失败')
  })

  it('shows a refresh the page asked for at the top of the list and runs the refresh', () => {
    const { controller, onRefresh, container } = setup()
    // Nobody pulls here, so the header is drawn as a direct child of the content, where it shows
    // without a gesture; `onRefresh` runs just the same.
    act(() => controller.requestRefresh())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    const inline = container.querySelector('.csr__content > .csr-header')
    expect(inline).toHaveTextContent('刷新中')
  })

  it('ignores a second pull while a refresh is running', () => {
    const { controller, onRefresh } = setup()
    act(() => controller.startRefresh())
    // Both calls arrive in 'refreshing' and must leave it alone: no step back to 'canRefresh' and
    // no second `onRefresh`.
    act(() => controller.pullMoved(true))
    act(() => controller.startRefresh())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.header).toBe('refreshing')
  })
})

describe('CommonSmartRefresher footer', () => {
  it.each([
    ['idle', () => {}, '上拉加载'],
    ['canLoading', (c: RefreshController) => c.pullUpMoved(true), '松开加载更多!'],
    ['failed', (c: RefreshController) => c.loadFailed(), '加载失败,点击重试!'],
    ['noMore', (c: RefreshController) => c.loadNoData(), '没有更多数据了!'],
  ])('reads the %s text', (state, drive, text) => {
    const { controller, footer } = setup()
    act(() => drive(controller))
    expect(footer()).toHaveAttribute('data-state', state)
    expect(footer()).toHaveTextContent(text)
  })

  it('shows a spinner while loading, and the end of the list stays until a load completes', () => {
    const { controller, footer, onLoading } = setup()
    act(() => controller.startLoading())
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footer()?.querySelector('ion-spinner')).not.toBeNull()
    // From here 'noMore' is sticky: another load and another pull are ignored until `loadComplete`
    // brings back idle.
    act(() => controller.loadNoData())
    act(() => controller.startLoading())
    act(() => controller.pullUpMoved(true))
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footer()).toHaveTextContent('没有更多数据了!')
    act(() => controller.loadComplete())
    expect(footer()).toHaveTextContent('上拉加载')
  })

  it('retries on a tap of the failure footer, and not on the end of the list', () => {
    const { controller, footer, onLoading } = setup()
    act(() => controller.loadFailed())
    fireEvent.click(screen.getByText('加载失败,点击重试!'))
    expect(onLoading).toHaveBeenCalledTimes(1)
    act(() => controller.loadNoData())
    // The same tap does nothing in 'noMore', so the count stays at the one call from the retry.
    fireEvent.click(screen.getByText('没有更多数据了!'))
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footer()).toHaveAttribute('data-state', 'noMore')
  })

  it('is a button named by its text, marked unavailable when it would load nothing', () => {
    const { controller, onLoading, container } = setup()
    // Ionic keeps its parts invisible to queries until they are drawn, so the footer is read here.
    const button = () => container.querySelector('.csr-footer')
    act(() => controller.loadFailed())
    expect(button()?.tagName).toBe('BUTTON')
    expect(button()).toHaveAccessibleName('加载失败,点击重试!')
    expect(button()).not.toHaveAttribute('aria-disabled')
    act(() => void (button() as HTMLElement).click())
    expect(onLoading).toHaveBeenCalledTimes(1)
    act(() => controller.loadNoData())
    expect(button()).toHaveAccessibleName('没有更多数据了!')
    expect(button()).toHaveAttribute('aria-disabled', 'true')
  })

  it('has no footer when the page pages nothing', () => {
    const controller = new RefreshController()
    const { container } = render(
      <CommonSmartRefresher controller={controller} onRefresh={() => {}}>
        <p>row</p>
      </CommonSmartRefresher>,
    )
    expect(container.querySelector('.csr-footer')).toBeNull()
  })
})

/** Intersection observers made while installed; `report` tells the last one's callback. */
function fakeIntersections() {
  const made: {
    options?: IntersectionObserverInit
    observed: number
    report: (near: boolean) => void
  }[] = []
  class Fake {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      const me = {
        options,
        observed: 0,
        // The entry carries nothing but `isIntersecting`; a component that read its ratio or
        // rectangles would get undefined.
        report: (near: boolean) =>
          callback(
            [{ isIntersecting: near } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
      }
      made.push(me)
      this.observe = () => void me.observed++
    }
    observe: () => void
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  return made
}

describe('CommonSmartRefresher scrolled near the end', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads once per scroll into reach, never for a footer that is only there, and asks again after each page', async () => {
    const made = fakeIntersections()
    const { controller, onLoading, container } = setup()
    // The observer needs the scroll element, which Ionic hands out through a promise, so it
    // appears some time after the render.
    await waitFor(() => expect(made).toHaveLength(1))
    const watch = made[0]
    // The bottom margin widens the root by 80 px, so the footer counts as in reach before it is
    // visible.
    expect(watch.options?.rootMargin).toBe('0px 0px 80px 0px')
    const content = container.querySelector('ion-content') as HTMLIonContentElement
    const scroller = await content.getScrollElement()
    expect(watch.options?.root).toBe(scroller)
    // The event says only that a scroll happened; whether the footer is in reach comes from
    // `report` alone.
    const scroll = () => act(() => void fireEvent.scroll(scroller))
    // Each entry is a label, an action and the total number of loads expected so far. A load needs
    // both reach and a scroll since the last page, in either order. Reach alone leaves the total
    // at 0 and the scroll after it makes 1; after the second page a scroll without an answer
    // leaves it at 2, and `report(true)` then makes 3.
    const steps: [string, () => void, number][] = [
      // A short list: the footer is in reach from the start; only a scroll or a tap loads.
      ['in reach without a scroll', () => act(() => watch.report(true)), 0],
      ['a scroll while in reach', scroll, 1],
      ['more scrolling while the page loads', scroll, 1],
      // The page is in: where the footer is now is asked afresh, and only a later scroll counts.
      ['the page came in', () => act(() => controller.loadComplete()), 1],
      ['still in reach, no scroll since', () => act(() => watch.report(true)), 1],
      ['a scroll while in reach', scroll, 2],
      ['the next page came in', () => act(() => controller.loadComplete()), 2],
      ['a scroll before the answer', scroll, 2],
      ['in reach, scrolled meanwhile', () => act(() => watch.report(true)), 3],
      ['the next page came in', () => act(() => controller.loadComplete()), 3],
      ['out of reach', () => act(() => watch.report(false)), 3],
      ['a scroll out of reach', scroll, 3],
      // Loaded afresh (another tab): the scroll that emptied the list does not count.
      ['a refresh starts', () => act(() => controller.startRefresh()), 3],
      ['the list shrinks under a scroll', scroll, 3],
      ['the refresh is in', () => act(() => controller.refreshCompleted()), 3],
      ['in reach, no scroll since', () => act(() => watch.report(true)), 3],
      ['the end of the list', () => act(() => controller.loadNoData()), 3],
      ['in reach after a scroll', () => (scroll(), act(() => watch.report(true))), 3],
    ]
    for (const [step, run, loads] of steps) {
      run()
      expect(onLoading, step).toHaveBeenCalledTimes(loads)
    }
    // One look at the footer on mount, three `loadComplete` calls and one `refreshCompleted` make
    // five.
    expect(watch.observed).toBe(5)
  })
})

describe('CommonSmartRefresher landmarks', () => {
  it('leaves the main landmark to the page: its list never takes the role', async () => {
    const { container } = setup()
    const list = container.querySelector('ion-content') as HTMLElement
    // The role is put on by hand after mounting, so a removal done only once at mount would not
    // pass. The flush below gives the component time to react.
    list.setAttribute('role', 'main')
    await act(async () => {})
    expect(list).not.toHaveAttribute('role')
  })
})

describe('CommonSmartRefresher language', () => {
  it('builds its texts in the current language on every render', () => {
    const { controller, footer, header } = setup()
    act(() => controller.pullMoved(false))
    // No remount follows the switch: the controller changes below cause the renders that must pick
    // up the new texts.
    S.loadSync({ languageCode: 'zh', countryCode: 'HK' })
    act(() => controller.loadNoData())
    expect(footer()).toHaveTextContent('沒有更多數據了！')
    act(() => controller.pullMoved(true))
    expect(header()).toHaveTextContent('鬆開手重繪')
  })
})

describe('CommonSmartRefresher with its own words', () => {
  it("shows the words given for a state and the app's for the others", async () => {
    const controller = new RefreshController()
    // `texts` may be partial: states missing from it fall back to the app's words, as the first
    // and third steps show.
    const view = render(
      <CommonSmartRefresher
        controller={controller}
        onRefresh={() => {}}
        onLoading={() => {}}
        texts={{ header: { refreshing: '加载中...' }, footer: { noMore: '到底了' } }}
      />,
    )
    await act(async () => {})
    const header = () => view.container.querySelector('.csr-header')
    const footer = () => view.container.querySelector('.csr-footer__box')
    const steps: [() => void, () => Element | null, string][] = [
      [() => controller.pullMoved(false), header, '下拉刷新'],
      [() => controller.startRefresh(), header, '加载中...'],
      [() => controller.refreshCompleted(), header, '刷新完成'],
      [() => controller.loadNoData(), footer, '到底了'],
    ]
    for (const [step, part, text] of steps) {
      act(step)
      expect(part()).toHaveTextContent(text)
    }
  })
})

describe('CommonSmartRefresher pull gesture', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  /** A finger on the list, as the touch screen reports it; Ionic's own gesture follows it. */
  function finger(target: Element) {
    let y = 300
    const send = (type: string, touching: boolean, on = target) => {
      // The constant identifier makes the events one continuous touch, and `y` is shared, so each
      // move starts where the last one ended.
      const touch = { identifier: 1, target: on, clientX: 187, clientY: y, pageX: 187, pageY: y }
      const ev = new Event(type, { bubbles: true, cancelable: true })
      // After a lift `touches` is empty and the lifted finger is found only in `changedTouches`,
      // as in real touch events.
      Object.assign(ev, { touches: touching ? [touch] : [], changedTouches: [touch] })
      on.dispatchEvent(ev)
    }
    return {
      down: () => send('touchstart', true),
      /** Moves `by` px in steps of 10, one every 20 ms. */
      move: async (by: number) => {
        // A move of 260 px makes 26 steps in about 520 ms; a rest below 10 px becomes a shorter
        // last step.
        for (let left = Math.abs(by); left > 0; left -= 10) {
          y += Math.sign(by) * Math.min(10, left)
          send('touchmove', true)
          await wait(20)
        }
      },
      /** `lost`: lifted off a row no longer in the page, so the lift reaches no one. */
      up: (lost = false) => send('touchend', false, lost ? document.createElement('p') : target),
    }
  }

  // The refresh runs past the pull limit while the finger is still down: its reply may land
  // and the header close before the finger lifts.
  it.each([
    ['answered while the finger is still dragging', true, false],
    ['answered after the finger lifts', false, false],
    ['in while dragging, the lift lost', true, true],
  ])(
    'refreshes once per pull, the reply %s',
    async (_, replyMidDrag, liftLost) => {
      const controller = new RefreshController()
      const onRefresh = vi.fn(() => {
        if (replyMidDrag) setTimeout(() => controller.refreshCompleted(), 30)
      })
      const view = render(
        <CommonSmartRefresher controller={controller} onRefresh={onRefresh}>
          <p>row</p>
        </CommonSmartRefresher>,
      )
      // Gives Ionic's elements time to load and attach their gesture before the first touch.
      await act(() => wait(200))
      const content = view.container.querySelector('ion-content') as HTMLElement
      // The second pull shows that the first left nothing stuck, even when its lift got lost. One
      // pull takes at least 520 + 800 + 1000 ms, so two of them and the start come to over 4.8 s,
      // close to Vitest's default limit of 5 s; hence the longer limit given to this test.
      for (const pull of [1, 2]) {
        const f = finger(content)
        await act(async () => {
          f.down()
          // Pulls from y 300 to 560, then swings 40 px up or down ten times, about 80 ms a swing,
          // ending at 560 again.
          await f.move(260)
          // A slow finger, still on the screen, while the reply lands and the header closes.
          for (let i = 0; i < 10; i++) await f.move(i % 2 ? 40 : -40)
          f.up(liftLost)
          if (!replyMidDrag) controller.refreshCompleted()
          // Leaves time for the header to settle and hide, and for an unwanted second refresh to
          // show up in the count.
          await wait(1000)
        })
        expect(onRefresh).toHaveBeenCalledTimes(pull)
        expect(controller.header).toBe('hidden')
      }
    },
    15_000,
  )
})
