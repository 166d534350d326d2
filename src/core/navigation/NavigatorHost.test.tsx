import { act, render, screen } from '@testing-library/react'
import { Navigator } from './Navigator'
import { NavigatorHost } from './NavigatorHost'

const slotOf = (text: string) => screen.getByText(text).closest('.nav-page')

describe('page stack rendering', () => {
  it('keeps the new top page live while a popped page is still animating out', async () => {
    const nav = new Navigator(() => new Map([['/a', () => <p>page A</p>]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    await screen.findByText('page A')
    act(() => void nav.push(<p>page B</p>))
    act(() => void nav.pop())
    act(() => void nav.push(<p>page C</p>))
    expect(await screen.findByText('page C')).toBeInTheDocument()
    expect(slotOf('page C')).not.toHaveAttribute('aria-hidden')
    expect(slotOf('page B')).toHaveAttribute('aria-hidden', 'true')
    expect(slotOf('page A')).toHaveClass('nav-page--covered')
    expect(slotOf('page B')).not.toHaveClass('nav-page--covered')
  })
})
