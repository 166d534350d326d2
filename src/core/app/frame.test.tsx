/*
 * Mounts the real frame inside a restart wrapper and drives it as a device would. A fake app
 * service captures the back handler and counts exits, and a hand-moved clock feeds the back guard.
 * Pages are opened by clicks, and the navigator's stack length then shows what each back press
 * did. The guard object is shared by the cases, so its last press and its clock are set again
 * before each one.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { NamedRouter } from '../navigation/NamedRouter'
import { appNavigator, useNavigator } from '../navigation/context'
import { overridePlatform, type AppService } from '../platform'
import { RostrumProvider } from '../state/providers'
import { readProvider, useProvider } from '../state/ChangeNotifier'
import { OuterFrame } from './AppFrame'
import { RestartWidget } from './RestartWidget'
import { backGuard } from './backGuard'

let mounts = 0
function First() {
  const nav = useNavigator()
  const rostrum = useProvider(RostrumProvider)
  // The initializer runs once per mounted instance, so the number survives re-renders and rises
  // only when the page is mounted afresh.
  const [local] = useState(() => ++mounts)
  return (
    <div>
      <span>first page #{local}</span>
      <span>index {rostrum.selectedIndex}</span>
      <button onClick={() => void nav.push(<Deep n={1} />)}>open</button>
    </div>
  )
}
function Deep({ n }: { n: number }) {
  const nav = useNavigator()
  useEffect(() => () => void 0, [])
  return (
    <div>
      <span>deep {n}</span>
      <button onClick={() => void nav.push(<Deep n={n + 1} />)}>deeper {n}</button>
    </div>
  )
}

describe('the application frame', () => {
  let backHandler: (() => void) | undefined
  let exits = 0
  let clock = 0
  let restore: () => void

  beforeAll(() => {
    NamedRouter.register('/welcomePage', () => <First />)
    NamedRouter.initRoutes()
  })

  beforeEach(() => {
    exits = 0
    clock = 1_000_000
    // With the last press at 0 and the clock at 1,000,000, the first press comes 1,000,100 ms
    // after it and so opens a new window.
    backGuard.last = 0
    backGuard.now = () => clock
    const app: AppService = {
      onBackButton: (h) => {
        backHandler = h
        return () => (backHandler = undefined)
      },
      onLifecycle: () => () => {},
      exit: () => void exits++,
    }
    restore = overridePlatform({ app, isNative: true })
  })
  afterEach(() => restore())

  const back = async (advanceMs = 100) => {
    clock += advanceMs
    // A press is handled asynchronously; the async act lets the pop settle and React render before
    // the stack is read.
    await act(async () => {
      backHandler?.()
      await Promise.resolve()
    })
  }

  it('passes back presses through the guard to the page stack', async () => {
    render(
      <RestartWidget>
        <OuterFrame />
      </RestartWidget>,
    )
    expect(await screen.findByText(/first page/)).toBeInTheDocument()
    await act(async () => screen.getByText('open').click())
    await act(async () => screen.getByText('deeper 1').click())
    await act(async () => screen.getByText('deeper 2').click())
    // The first page plus deep 1, 2 and 3.
    expect(appNavigator()?.stack).toHaveLength(4)

    await back() // consumed: nothing closes
    expect(appNavigator()?.stack).toHaveLength(4)
    await back()
    await back()
    await back()
    expect(appNavigator()?.stack).toHaveLength(1)
    await back() // on the first page, within the window: leaves the app
    expect(exits).toBe(1)
    await back(9000) // a new window: consumed again
    expect(exits).toBe(1)
  })

  it('restarts everything below the restart wrapper while shared state keeps its values', async () => {
    render(
      <RestartWidget>
        <OuterFrame />
      </RestartWidget>,
    )
    await screen.findByText(/first page/)
    await act(async () => screen.getByText('open').click())
    act(() => readProvider(RostrumProvider).changeSelectedIndex(3))
    // Read just before the restart, so before + 1 means exactly one new mount of the first page.
    const before = mounts
    act(() => RestartWidget.restartApp())
    expect(await screen.findByText(`first page #${before + 1}`)).toBeInTheDocument()
    expect(screen.queryByText('deep 1')).not.toBeInTheDocument()
    expect(screen.getByText('index 3')).toBeInTheDocument()
  })
})
