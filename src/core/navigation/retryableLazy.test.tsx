/*
 * Tests loading lazy code ahead of its render, with the moment of arrival under each test's
 * control. `gated` builds a component whose factory waits on a promise; a test starts the fetch
 * through `preload` or by mounting `Holder`, releases it, then reads the fetch count, `loaded` and
 * the drawn text.
 */
import { act, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { retryableLazy, useLoadedCode, type RetryableLazy } from './retryableLazy'

/** A lazy component whose code arrives when the test says, counting its fetches. */
function gated(fails = false) {
  let fetches = 0
  let arrive: () => void = () => {}
  const Part = retryableLazy(async () => {
    fetches++
    // `arrive` gets its real resolver here, so a test must start a fetch before it calls `arrive`;
    // earlier it does nothing.
    await new Promise<void>((r) => (arrive = r))
    if (fails) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: ({ text }: { text: string }) => <p>{text}</p> }
  })
  return { Part, fetches: () => fetches, arrive: () => act(async () => arrive()) }
}

function Holder({ part, text }: { part: RetryableLazy<{ text: string }>; text: string }) {
  const here = useLoadedCode(part)
  const Part = part
  return here ? <Part text={text} /> : <p>waiting</p>
}

describe('retryableLazy ahead of its first render', () => {
  it('fetches its code once on preload; drawn afterwards without suspending', async () => {
    const g = gated()
    const preloaded = g.Part.preload()
    void g.Part.preload()
    expect(g.fetches()).toBe(1)
    expect(g.Part.loaded).toBe(false)
    await g.arrive()
    await preloaded
    expect(g.Part.loaded).toBe(true)
    // The first mount comes after the arrival, so `Retryable` picks the loaded component itself;
    // going through `lazy` would show the fallback first.
    render(
      <Suspense fallback={<p>fallback</p>}>
        <g.Part text="drawn" />
      </Suspense>,
    )
    expect(screen.getByText('drawn')).toBeInTheDocument()
    expect(screen.queryByText('fallback')).toBeNull()
    expect(g.fetches()).toBe(1)
  })

  it('useLoadedCode fetches on mount and draws the part with an ordinary update once here', async () => {
    const g = gated()
    render(<Holder part={g.Part} text="here" />)
    expect(screen.getByText('waiting')).toBeInTheDocument()
    expect(g.fetches()).toBe(1)
    await g.arrive()
    expect(screen.getByText('here')).toBeInTheDocument()
  })

  it('a failed preload is not kept: loaded stays false and the next fetch asks again', async () => {
    const g = gated(true)
    const preloaded = g.Part.preload()
    await g.arrive()
    // `preload` swallows the failure, so its promise resolves and `loaded` alone tells the
    // outcome.
    await expect(preloaded).resolves.toBeUndefined()
    expect(g.Part.loaded).toBe(false)
    void g.Part.preload()
    expect(g.fetches()).toBe(2)
  })
})
