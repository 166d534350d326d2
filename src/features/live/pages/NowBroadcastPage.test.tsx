/*
 * Walks through one visit to the sample room, closes it and opens it again, to show that the
 * chosen tab outlives the page. Queries go through room(), which looks only inside the last room
 * in the document, so a closing one cannot satisfy them.
 */
import { act, fireEvent, within } from '@testing-library/react'
import { appKit, settle, type AppKit } from '@/test/kit'
import { NowBroadcastPage } from './NowBroadcastPage'

let kit: AppKit
afterEach(() => kit.restore())

/** The room on top (a closed one may still be leaving). */
const room = () => {
  const rooms = document.querySelectorAll<HTMLElement>('.now-broadcast')
  return within(rooms[rooms.length - 1])
}
const tab = (name: string) => room().getByRole('tab', { name })

describe('the sample live room', () => {
  it('opens on "简介" with four presenters and keeps the tab chosen for the next visit', async () => {
    kit = await appKit()
    await kit.render(<NowBroadcastPage />)
    await settle()
    expect(
      room()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['简介', '聊天', '互动'])
    expect(tab('简介')).toHaveAttribute('aria-selected', 'true')
    expect(room().getAllByTestId('presenter')).toHaveLength(4)

    act(() => fireEvent.click(tab('聊天')))
    expect(room().getByText('用户G：7777')).toBeInTheDocument()
    act(() => kit.nav.pop())
    await settle()
    // The same kit is rendered again on purpose: a new one would not show that the choice survived
    // the first room.
    await kit.render(<NowBroadcastPage />)
    expect(tab('聊天')).toHaveAttribute('aria-selected', 'true')
    expect(room().getAllByRole('listitem')).toHaveLength(8)

    act(() => fireEvent.click(tab('互动')))
    expect(room().getByText('用户H：收藏了这次直播')).toBeInTheDocument()
    // The sample's buttons do nothing.
    const depth = kit.nav.stack.length
    act(() => fireEvent.click(room().getByRole('button', { name: '发送' })))
    act(() => fireEvent.click(room().getByRole('button', { name: '播放' })))
    await settle()
    expect(kit.nav.stack).toHaveLength(depth)
    // Covers the whole test, both visits and every press: no request was sent.
    expect(kit.sent).toEqual([])
  })
})
