/*
 * A real `Navigator` is driven through a rendered `NavigatorHost`, and the tests read from the DOM
 * which page is exposed, covered or inert, what a loading or failing page shows, and where focus
 * and `document.title` go. Stack changes run inside `act`, so the host has rendered the new stack
 * before the next line looks. `push` returns a promise that settles when the page closes, hence
 * the `void`: handing it to `act` would make it an async call waiting for that close. Slide-in
 * ends are fired by hand or left to a timer, while focus and titles are mostly awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useEffect, useState, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { Navigator } from './Navigator'
import { NavigatorHost } from './NavigatorHost'
import { APP_TITLE } from './pageFocus'
import { holdModal } from './modalLayer'
import { retryableLazy } from './retryableLazy'

/**
 * Finds the host's wrapper around a page by a text in it. `getByText` throws on no match or
 * several, so each page needs a text of its own; a popped page still counts while it stays
 * mounted.
 */
const slotOf = (text: string) => screen.getByText(text).closest('.nav-page')

describe('page stack rendering', () => {
  it('keeps the new top page live while a popped page is still animating out', async () => {
    const nav = new Navigator(() => new Map([['/a', () => <p>page A</p>]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    await screen.findByText('page A')
    act(() => void nav.push(<p>page B</p>))
    // `pop` only marks B as leaving. After the next push the entries are A, B (leaving), C, while
    // `stack` is A, C. So C must be the live top, A the covered page, and B hidden without
    // counting as covered, although it sits directly below C in the entries.
    act(() => void nav.pop())
    act(() => void nav.push(<p>page C</p>))
    expect(await screen.findByText('page C')).toBeInTheDocument()
    expect(slotOf('page C')).not.toHaveAttribute('aria-hidden')
    expect(slotOf('page B')).toHaveAttribute('aria-hidden', 'true')
    expect(slotOf('page A')).toHaveClass('nav-page--covered')
    expect(slotOf('page B')).not.toHaveClass('nav-page--covered')
  })

  describe('a covered page', () => {
    function Below({ onTap }: { onTap: () => void }) {
      return <button onClick={onTap}>below</button>
    }
    // jsdom runs no animations: the end of the slide-in is told by hand, by the name React
    // listens for where the browser has no AnimationEvent.
    const slideInEnds = (text: string) =>
      fireEvent(
        screen.getByText(text).closest('main') as HTMLElement,
        Object.assign(new Event('webkitAnimationEnd', { bubbles: true }), {
          animationName: 'nav-slide-in',
        }),
      )
    // True needs both the `inert` attribute and the class, so a false result means at least one of
    // them is absent.
    const setAside = (text: string) => {
      const slot = slotOf(text)
      return slot?.hasAttribute('inert') === true && slot.classList.contains('nav-page--aside')
    }
    // Runs after a failed test too, so fake timers cannot leak into later tests, whose waits need
    // real time.
    afterEach(() => vi.useRealTimers())

    it('is hidden from screen readers at once, set aside and inert once the page above has slid in, and back whole on pop', async () => {
      const nav = new Navigator(() => new Map([['/a', () => <p>page A</p>]]), '/a')
      render(<NavigatorHost navigator={nav} />)
      await screen.findByText('page A')
      act(() => void nav.push(<p>page B</p>))
      // Two stages are told apart here: `aria-hidden` comes with the push itself, while being set
      // aside waits for the end of the slide-in.
      expect(slotOf('page A')).toHaveAttribute('aria-hidden', 'true')
      expect(setAside('page A')).toBe(false)
      slideInEnds('page B')
      expect(setAside('page A')).toBe(true)
      expect(setAside('page B')).toBe(false)
      // A third page: the second is set aside once that one is in.
      act(() => void nav.push(<p>page C</p>))
      // Only the page directly under the moving one waits. B stays as it was until C is in, and A,
      // already under B, must not be brought back meanwhile.
      expect(setAside('page B')).toBe(false)
      expect(setAside('page A')).toBe(true)
      slideInEnds('page C')
      expect(setAside('page B')).toBe(true)
      // No animation end is fired for C's exit, so B has to be whole again from the pop alone. A
      // stays aside because B still covers it.
      act(() => void nav.pop())
      expect(setAside('page B')).toBe(false)
      expect(slotOf('page B')).not.toHaveAttribute('aria-hidden')
      expect(setAside('page A')).toBe(true)
    })

    it('is set aside when the slide-in never tells its end', async () => {
      // Fake timers go in before the first render, so that every timer the host starts is under
      // the test's control.
      vi.useFakeTimers()
      const nav = new Navigator(() => new Map([['/a', () => <p>page A</p>]]), '/a')
      render(<NavigatorHost navigator={nav} />)
      // Stands in for the `findByText` wait used elsewhere, letting the first page settle by
      // moving the fake clock.
      await act(async () => vi.advanceTimersByTimeAsync(10))
      act(() => void nav.push(<p>page B</p>))
      // No animation end is fired in this test. At 900 ms after the push page A is not yet aside,
      // and at 900 + 200 = 1100 ms it is, so the fallback must fall between the two. Changing its
      // delay beyond that range breaks this test.
      await act(async () => vi.advanceTimersByTimeAsync(900))
      expect(setAside('page A')).toBe(false)
      await act(async () => vi.advanceTimersByTimeAsync(200))
      expect(setAside('page A')).toBe(true)
    })

    it('keeps no focus, and lies under a tap catcher while the page above slides in over it', async () => {
      const nav = new Navigator(() => new Map([['/a', () => <Below onTap={() => {}} />]]), '/a')
      render(<NavigatorHost navigator={nav} />)
      const below = await screen.findByText('below')
      act(() => below.focus())
      // Looked up afresh on each call, since the catcher comes and goes with the slide-in.
      const catcher = () => document.querySelector<HTMLElement>('.nav-catch')
      expect(catcher()).toBeNull()
      act(() => void nav.push(<p>page B</p>))
      // Checked without waiting: the covered page has to lose focus as part of the push, not after
      // the animation.
      expect(below).not.toHaveFocus()
      // Between the pages: over the one below, under the one sliding in.
      const top = slotOf('page B') as HTMLElement
      // With equal `z-index`, the later sibling is painted on top. Standing right before the new
      // page with the same value therefore keeps the catcher under that page, so both checks are
      // needed to fix its place.
      expect(catcher()?.nextElementSibling).toBe(top)
      expect(catcher()?.style.zIndex).toBe(top.style.zIndex)
      slideInEnds('page B')
      expect(catcher()).toBeNull()
      // Closing a page must bring no catcher, or the page that is live again could not be tapped.
      act(() => void nav.pop())
      expect(catcher()).toBeNull()
    })
  })
})

describe('a page whose code is on its way', () => {
  it('shows the loading spinner in its place, not an empty page, then the page', async () => {
    // Loads the texts, so that `S.current.loading` can serve as the spinner's expected name.
    S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
    // Receives the promise's `resolve` once the loader runs, so the test decides when the page's
    // code arrives.
    let codeHere: (m: { default: () => ReactNode }) => void = () => {}
    const Late = retryableLazy(
      () => new Promise<{ default: () => ReactNode }>((r) => (codeHere = r)),
    )
    const nav = new Navigator(() => new Map([['/a', () => <p>page A</p>]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push(<Late />))
    // Role queries skip `aria-hidden` content, so the covered page is not found and one `main`
    // remains. The same element is searched again later, so the loaded page must appear inside the
    // landmark that held the spinner.
    const top = screen.getByRole('main')
    expect(within(top).getByRole('progressbar', { name: S.current.loading })).toBeInTheDocument()
    await act(async () => codeHere({ default: () => <p>late page</p> }))
    expect(await within(top).findByText('late page')).toBeInTheDocument()
    expect(within(top).queryByRole('progressbar')).toBeNull()
  })
})

describe('a page that fails', () => {
  // The counter lives in component state, so its value shows whether the page below stayed mounted
  // or was built anew.
  function Below() {
    const [count, setCount] = useState(0)
    return <button onClick={() => setCount((c) => c + 1)}>below {count}</button>
  }
  // The loader reads this flag on each call, so one component can fail first and load later.
  // `beforeEach` does not reset it: once its case has mended it, it stays false.
  let offline = true
  const Fetched = retryableLazy(async () => {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: () => <p>fetched page</p> }
  })
  let breaks = true
  function Breaking() {
    if (breaks) throw new Error('broken page')
    return <p>mended page</p>
  }

  // React reports errors caught while rendering through `console.error`; the silent spy keeps
  // these expected failures out of the test output.
  beforeEach(() => {
    S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // Each row gives the name, a factory for the page, the text shown once it works, and the step
  // that mends it. The factory is called for each push, so the second opening gets a fresh
  // element.
  it.each([
    ['whose code cannot be fetched', () => <Fetched />, 'fetched page', () => (offline = false)],
    ['that throws while rendering', () => <Breaking />, 'mended page', () => (breaks = false)],
  ])(
    '%s shows the failure with back; the page below keeps working; a retry shows it once mended',
    async (_name, element, shown, mend) => {
      const nav = new Navigator(() => new Map([['/a', () => <Below />]]), '/a')
      render(<NavigatorHost navigator={nav} />)
      // The search is limited to the alert, and the async `act` lets the promises started by the
      // click settle before the next check.
      const retry = async () =>
        act(async () => within(screen.getByRole('alert')).getByText(S.current.loadFailed).click())
      await act(async () => screen.getByText('below 0').click())
      act(() => void nav.push(element()))
      expect(await screen.findByRole('alert')).toBeInTheDocument()

      await retry() // still failing
      expect(await screen.findByRole('alert')).toBeInTheDocument()
      // Back is pressed inside the failure itself. The count was 1 before the push, so finding
      // "below 1" and then "below 2" proves that the page underneath kept its state and still
      // reacts.
      await act(async () => within(screen.getByRole('alert')).getByLabelText('返回').click())
      expect(nav.stack).toHaveLength(1)
      await act(async () => screen.getByText('below 1').click())
      expect(screen.getByText('below 2')).toBeInTheDocument()

      // The second opening fails as well, because nothing is mended yet. Only then does `mend`
      // flip the flag, so the page that appears comes from the retry and not from a new push.
      act(() => void nav.push(element()))
      expect(await screen.findByRole('alert')).toBeInTheDocument()
      mend()
      await retry()
      expect(await screen.findByText(shown)).toBeInTheDocument()
      expect(screen.queryByRole('alert')).toBeNull()
    },
  )

  it('a lazy page that failed is fetched anew when opened again, and kept once it loaded', async () => {
    let down = true
    let count = 0
    const Page = retryableLazy(async () => {
      count++
      if (down) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: () => <p>late page</p> }
    })
    const nav = new Navigator(() => new Map([['/a', () => <Below />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push(<Page />))
    expect(await screen.findByRole('alert')).toBeInTheDocument()
    // Only a lower bound, so the test does not depend on how many times a failing load is tried.
    expect(count).toBeGreaterThan(0)
    act(() => void nav.pop())
    down = false
    act(() => void nav.push(<Page />))
    expect(await screen.findByText('late page')).toBeInTheDocument()
    // The count after the successful load is the baseline: opening the page once more must not run
    // the loader again.
    const loaded = count
    act(() => void nav.pop())
    act(() => void nav.push(<Page />))
    // The page popped just before may still be animating out with the same text. `findByText`
    // would throw on two matches, so all of them are accepted.
    expect(await screen.findAllByText('late page')).not.toHaveLength(0)
    expect(count).toBe(loaded)
  })

  it('the first page has no back to offer', async () => {
    // The throwing case above leaves this false after mending, so it is set again for the page to
    // fail.
    breaks = true
    const nav = new Navigator(() => new Map([['/a', () => <Breaking />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    const failed = await screen.findByRole('alert')
    // With a single entry `canPop` is false, so a back button here could close nothing.
    expect(within(failed).queryByLabelText('返回')).toBeNull()
  })
})

describe('focus and title of the page on top', () => {
  function Titled({ title, next }: { title: string; next?: () => void }) {
    return (
      <>
        <h1>{title}</h1>
        <button onClick={next}>open from {title}</button>
      </>
    )
  }
  function Backed() {
    return (
      <button data-page-back="" aria-label="返回">
        ←
      </button>
    )
  }
  /** A page whose title comes with its record: only its back button until then. */
  function TitleLater() {
    const [title, setTitle] = useState('')
    useEffect(() => {
      const t = setTimeout(() => setTitle('课程名称'), 30)
      return () => clearTimeout(t)
    }, [])
    return (
      <>
        <Backed />
        {title && <h1>{title}</h1>}
      </>
    )
  }
  // Its heading shows in a frame of its own, just after the one that first looks for it.
  function TitleNextFrame() {
    const [title, setTitle] = useState('')
    useEffect(() => {
      let frame = 0
      // Either the timeout or the frame may be pending when the page unmounts, so the cleanup
      // cancels both. Until the timeout has run, `frame` is 0 and cancelling it does nothing.
      const t = setTimeout(() => (frame = requestAnimationFrame(() => setTitle('课程名称'))), 0)
      return () => {
        clearTimeout(t)
        cancelAnimationFrame(frame)
      }
    }, [])
    return (
      <>
        <Backed />
        {title && <h1>{title}</h1>}
      </>
    )
  }
  const LatePage = retryableLazy(async () => {
    await new Promise((r) => setTimeout(r, 30))
    return { default: () => <Titled title="晚到的页面" /> }
  })

  // The title belongs to the document shared by these tests. Several of them expect the same
  // words, such as 首页, so a title left over from one could satisfy the next.
  beforeEach(() => {
    document.title = 'before'
  })

  it('each page is a main landmark; only the top one is exposed', async () => {
    const nav = new Navigator(() => new Map([['/a', () => <Titled title="第一页" />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push(<Titled title="第二页" />))
    // Both pages are in the DOM, but role queries leave out hidden ones, so a count of 1 means
    // that the covered landmark is not exposed.
    expect(screen.getAllByRole('main')).toHaveLength(1)
    expect(within(screen.getByRole('main')).getByRole('heading')).toHaveTextContent('第二页')
  })

  // Pages and targets are given as functions, because the target elements do not exist until the
  // page has rendered.
  it.each([
    [
      'its heading',
      () => <Titled title="课程" />,
      () => screen.getByRole('heading', { name: '课程' }),
      '课程',
    ],
    [
      'its back button without a heading',
      () => <Backed />,
      () => screen.getByLabelText('返回'),
      APP_TITLE,
    ],
    [
      'its heading once its title has come, the back button standing in',
      () => <TitleLater />,
      () => screen.getByRole('heading', { name: '课程名称' }),
      '课程名称',
    ],
    [
      'its heading shown in the frame after the one that looked for it',
      () => <TitleNextFrame />,
      () => screen.getByRole('heading', { name: '课程名称' }),
      '课程名称',
    ],
    [
      'its heading once its code has come',
      () => <LatePage />,
      () => screen.getByRole('heading', { name: '晚到的页面' }),
      '晚到的页面',
    ],
  ])(
    'a page that opens takes focus on %s and gives the document its title',
    async (_, page, target, title) => {
      const nav = new Navigator(() => new Map([['/a', () => <Titled title="首页" />]]), '/a')
      render(<NavigatorHost navigator={nav} />)
      // Focus starts on the page below, so each case shows it moving across pages and not merely
      // arriving from the body.
      await act(async () => screen.getByRole('button', { name: 'open from 首页' }).focus())
      act(() => void nav.push(page()))
      // `target()` throws while its heading is missing, and `waitFor` treats that as "not yet".
      // This covers the rows whose title or code comes later.
      await waitFor(() => expect(target()).toHaveFocus())
      expect(document.title).toBe(title)
    },
  )

  it('closing a page gives focus back to its opener and the title back to the page below', async () => {
    const nav = new Navigator(() => new Map([['/a', () => <Titled title="首页" />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    // Waiting for the title lets the first page finish opening before the test moves focus to the
    // opener.
    await waitFor(() => expect(document.title).toBe('首页'))
    const opener = screen.getByRole('button', { name: 'open from 首页' })
    await act(async () => opener.focus())
    act(() => void nav.push(<Titled title="详情" />))
    await waitFor(() => expect(screen.getByRole('heading', { name: '详情' })).toHaveFocus())
    expect(document.title).toBe('详情')
    act(() => void nav.pop())
    await waitFor(() => expect(opener).toHaveFocus())
    expect(document.title).toBe('首页')
  })

  it('keeps the title on the shown heading as texts change and parts show or hide', async () => {
    let show: (tab: number) => void = () => {}
    let rename: (text: string) => void = () => {}
    let addNote: () => void = () => {}
    function Tabs() {
      const [tab, setTab] = useState(0)
      const [name, setName] = useState('发现')
      const [notes, setNotes] = useState(0)
      // The setters are handed out on each render, so the test can change the tabs from outside
      // without adding controls to the page.
      show = setTab
      rename = setName
      addNote = () => setNotes((n) => n + 1)
      // `|| undefined` drops the `aria-hidden` attribute from the shown tab, where a plain `false`
      // would be written out as the text "false".
      return (
        <>
          <section aria-hidden={tab !== 0 || undefined}>
            <h1>{name}</h1>
            {Array.from({ length: notes }, (_, i) => (
              <p key={i}>笔记 {i}</p>
            ))}
          </section>
          <section aria-hidden={tab !== 1 || undefined}>{tab === 1 && <h1>学习</h1>}</section>
        </>
      )
    }
    const nav = new Navigator(() => new Map([['/a', () => <Tabs />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    await waitFor(() => expect(document.title).toBe('发现'))
    // The fourth step renames the heading of the hidden first tab, so the title must stay 学习. The
    // fifth shows that tab again, and the title must then be its new name 发现, not the earlier 发现页.
    // `addNote` can be passed directly because its updater works from the current count, whichever
    // render it came from.
    const steps: [() => void, string][] = [
      [() => rename('发现页'), '发现页'],
      [addNote, '发现页'],
      [() => show(1), '学习'],
      [() => rename('发现'), '学习'],
      [() => show(0), '发现'],
    ]
    for (const [step, title] of steps) {
      act(step)
      await waitFor(() => expect(document.title).toBe(title))
    }
  })

  it('gives focus back to the page when a modal lets go while the focus is still in its overlay', async () => {
    const nav = new Navigator(() => new Map([['/a', () => <Titled title="注册" />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    const field = screen.getByRole('button', { name: 'open from 注册' })
    await act(async () => field.focus())
    let release = () => {}
    // `holdModal` returns its own release function, kept for later; `void` stops `act` from
    // receiving it as a result.
    act(() => void (release = holdModal()))
    // The overlay's own root: its panel keeps the focus for a moment after it has closed.
    const overlays = document.createElement('div')
    overlays.className = 'app-overlays'
    const panel = document.createElement('button')
    overlays.appendChild(panel)
    document.body.appendChild(overlays)
    // Focus now lies outside the page. The release happens while it is still there, so the field
    // must get it back without the panel being blurred or removed first.
    panel.focus()
    act(() => release())
    await waitFor(() => expect(field).toHaveFocus())
    // This root was added by hand, so unmounting the rendered tree does not remove it.
    overlays.remove()
  })

  it('leaves focus where the new page put it itself', async () => {
    function Form() {
      return (
        <>
          <h1>表单</h1>
          <input aria-label="输入" autoFocus />
        </>
      )
    }
    const nav = new Navigator(() => new Map([['/a', () => <Titled title="首页" />]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push(<Form />))
    // The title is awaited first as the sign that the host has dealt with the new page. Checked
    // right after the push, the focus test could pass before the host had any chance to move it to
    // the heading.
    await waitFor(() => expect(document.title).toBe('表单'))
    expect(screen.getByLabelText('输入')).toHaveFocus()
  })
})
