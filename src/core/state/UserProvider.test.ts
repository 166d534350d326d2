import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memorySecureStorage, overridePlatform } from '../platform'
import { endSession, resetSessionForTests, startSession } from '../session/session'
import { readProvider, resetProvidersForTests } from './ChangeNotifier'
import { UserProvider } from './UserProvider'

let store: ReturnType<typeof memorySecureStorage>
let restore: () => void

beforeEach(() => {
  resetSessionForTests()
  resetProvidersForTests()
  store = memorySecureStorage()
  restore = overridePlatform({ secureStorage: store })
})
afterEach(() => restore())

function watched() {
  const user = readProvider(UserProvider)
  const notified = vi.fn()
  user.addListener(notified)
  return { user, notified }
}

describe('setters', () => {
  it.each([
    [5, 5],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('setMessageCount(%s) stores %s and notifies', (count, stored) => {
    const { user, notified } = watched()
    user.setMessageCount(count)
    expect(user.getMessageCount()).toBe(stored)
    expect(UserProvider.getMessageCount()).toBe(stored)
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('notifies even when nothing changed', () => {
    const { user, notified } = watched()
    user.updateAvatarWidget('', '', 0)
    user.setMessageCount(0)
    expect(notified).toHaveBeenCalledTimes(2)
  })
})

describe('getAvatarWidget', () => {
  const profile = (data: unknown) => JSON.stringify({ code: 200, message: 'ok', data })

  it.each([
    [
      'a full profile',
      { headIcon: 'http://x/p.png', honor: '学霸', headId: 7, remark: 'r' },
      ['http://x/p.png', '学霸', 7],
    ],
    ['missing members', { honor: '学霸' }, ['', '学霸', 0]],
  ])('takes over the stored pendant from %s', async (_name, data, [headIcon, honor, headId]) => {
    store.data.set('knowledgeUserInfoModel', profile(data))
    const { user, notified } = watched()
    expect(user.getAvatarWidget()).toBe('')
    await vi.waitFor(() => expect(notified).toHaveBeenCalled())
    expect([user.headIcon, user.honor, user.headId]).toEqual([headIcon, honor, headId])
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a profile without a pendant', { headIcon: '', honor: '', headId: 0 }],
    ['null members', { headIcon: null, honor: null, headId: null }],
    ['null data', null],
  ])('reads %s once and, nothing changing, tells no one', async (_name, data) => {
    store.data.set('knowledgeUserInfoModel', profile(data))
    const read = vi.spyOn(store, 'get')
    const { user, notified } = watched()
    for (let i = 0; i < 5; i++) {
      user.getAvatarWidget()
      await new Promise((r) => setTimeout(r, 5))
    }
    expect(read).toHaveBeenCalledTimes(1)
    expect(notified).not.toHaveBeenCalled()
    expect([user.headIcon, user.honor, user.headId]).toEqual(['', '', 0])
  })

  it('reads again for the next user once a session ends', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    store.data.set('knowledgeUserInfoModel', profile({ headIcon: '' }))
    const read = vi.spyOn(store, 'get')
    const user = readProvider(UserProvider)
    user.getAvatarWidget()
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1))
    await endSession('signOut')
    read.mockClear()
    store.data.set('knowledgeUserInfoModel', profile({ headIcon: 'http://x/next.png' }))
    user.getAvatarWidget()
    await vi.waitFor(() => expect(user.headIcon).toBe('http://x/next.png'))
    expect(read.mock.calls.filter(([k]) => k === 'knowledgeUserInfoModel')).toHaveLength(1)
  })

  it('a profile set while the stored one is read is not overwritten by the older one', async () => {
    let release: (v: string) => void = () => {}
    vi.spyOn(store, 'get').mockImplementation(() => new Promise((r) => (release = r)))
    const user = readProvider(UserProvider)
    user.getAvatarWidget()
    user.updateAvatarWidget('', '新称号', 0)
    release(profile({ headIcon: 'http://old/p.png', honor: '旧称号', headId: 3 }))
    await new Promise((r) => setTimeout(r, 10))
    expect([user.headIcon, user.honor, user.headId]).toEqual(['', '新称号', 0])
    expect(user.getAvatarWidget()).toBe('')
  })

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'nope'],
    ['a wrong type', profile({ headId: '7' })],
  ])('with %s takes over nothing', async (_name, text) => {
    if (text !== null) store.data.set('knowledgeUserInfoModel', text)
    const read = vi.spyOn(store, 'get')
    const { user, notified } = watched()
    user.getAvatarWidget()
    await vi.waitFor(() => expect(read).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r, 10))
    expect(notified).not.toHaveBeenCalled()
    expect(user.headIcon).toBe('')
  })

  it('reads nothing while a pendant is set', () => {
    const read = vi.spyOn(store, 'get')
    const user = readProvider(UserProvider)
    user.updateAvatarWidget('http://x/p.png', '学霸', 7)
    expect(user.getAvatarWidget()).toBe('http://x/p.png')
    expect(read).not.toHaveBeenCalled()
  })
})

describe('when the session ends', () => {
  it('forgets the user’s pendant, title and unread count, and notifies', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    const { user, notified } = watched()
    user.updateAvatarWidget('http://x/p.png', '学霸', 7)
    user.setMessageCount(4)
    notified.mockClear()
    await endSession('signOut')
    expect([user.headIcon, user.honor, user.headId, user.getMessageCount()]).toEqual(['', '', 0, 0])
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('drops a stored-profile read that was under way', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    let release: (v: string) => void = () => {}
    vi.spyOn(store, 'get').mockImplementation(() => new Promise((r) => (release = r)))
    const user = readProvider(UserProvider)
    user.getAvatarWidget()
    await endSession('expired')
    release(JSON.stringify({ code: 200, data: { headIcon: 'http://old/p.png' } }))
    await new Promise((r) => setTimeout(r, 10))
    expect(user.headIcon).toBe('')
  })
})
