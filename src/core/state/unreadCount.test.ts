import {
  refreshUnreadCount,
  setUnreadCount,
  setUnreadCountSource,
  unreadCount,
} from './unreadCount'

afterEach(() => {
  setUnreadCountSource(undefined)
  setUnreadCount(0)
})

describe('the unread count', () => {
  it.each([
    ['a count', 7, 7],
    ['no usable answer', undefined, 3],
    ['a negative count', -2, 0],
  ])('after %s from the source shows %s', async (_what, answer, shown) => {
    setUnreadCount(3)
    setUnreadCountSource(async () => answer)
    await refreshUnreadCount()
    expect(unreadCount()).toBe(shown)
  })

  it('keeps the count while nothing feeds it', async () => {
    setUnreadCount(4)
    await refreshUnreadCount()
    expect(unreadCount()).toBe(4)
  })
})
