/*
 * Renders a lazily loaded page inside CodeSuspense, beside a component that keeps updating itself,
 * and checks that the page takes the spinner's place within three seconds of its code arriving.
 * Busy loops make the renders slow, so the steady updates compete with the suspended part for the
 * thread.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { useEffect, useState, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { CodeSuspense } from './codeSuspense'
import { retryableLazy } from './retryableLazy'

/** Holds the thread for a while, as a render does on a slow phone. */
const work = (ms: number) => {
  const until = performance.now() + ms
  while (performance.now() < until) {
    // busy
  }
}

describe('CodeSuspense', () => {
  it('shows a page once its code came, while other parts keep updating', async () => {
    let codeHere: (m: { default: () => ReactNode }) => void = () => {}
    // The loader hands its resolve function to codeHere, so the test decides when the code arrives
    // and can see the spinner first.
    const Late = retryableLazy(
      () => new Promise<{ default: () => ReactNode }>((r) => (codeHere = r)),
    )
    // Another part that keeps rendering on its own (pictures arriving, tabs being built).
    function Busy() {
      const [n, setN] = useState(0)
      useEffect(() => {
        const t = setTimeout(() => setN(n + 1), 1)
        return () => clearTimeout(t)
      }, [n])
      work(2)
      return null
    }
    function Row({ i }: { i: number }) {
      work(3)
      return <li>row {i}</li>
    }
    // Twelve rows of 3 ms make about 36 ms of rendering, far longer than the 1 ms after which Busy
    // asks for its next update.
    const page = () => (
      <ul>
        <li>late page</li>
        {Array.from({ length: 12 }, (_, i) => (
          <Row key={i} i={i} />
        ))}
      </ul>
    )
    render(
      <>
        <Busy />
        <CodeSuspense>
          <Late />
        </CodeSuspense>
      </>,
    )
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    codeHere({ default: page })
    await waitFor(() => expect(screen.getByText('late page')).toBeInTheDocument(), {
      timeout: 3000,
    })
  })
})
