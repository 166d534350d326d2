/*
 * Opens the pendant page over a plain one and follows a choice from the list request through the
 * save to the stored profile and the shared user state. open() prepares the answers for the list,
 * the save and the profile reload, and single tests override one of them to hold back or fail a
 * step. Whether the page closed is read from the stack: 1 when it has, 2 when it stayed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { knowledgeInfo } from '@/features/home/endpoints'
import { ok, settle } from '@/test/kit'
import { profileKit, type ProfileKit } from '@/test/presets/profile'
import { headQuery, setHead } from '../endpoints'
import { AvatarWidget } from './AvatarWidget'

let kit: ProfileKit
afterEach(() => kit.restore())

const pendant = (id: number, honor: string, valid: boolean | undefined) => ({
  icon: '',
  img: `https://img.example.cn/frame-${id}.svg`,
  name: `挂件${id}`,
  honor,
  status: 1,
  id,
  valid,
})
/**
 * Two pendants are valid, one is explicitly not, and one lacks the flag, so that both ways of
 * being unavailable are covered.
 */
const LIST = [
  pendant(1, '初来乍到', true),
  pendant(2, '学习达人', true),
  pendant(4, '竞赛达人', false),
  pendant(6, '分享先锋', undefined),
]
/**
 * What the server reports after a save. It names pendant 1 whereas open() starts with 2 worn, so
 * the values spread to the user state can be told from the starting ones.
 */
const PROFILE = {
  code: 200,
  message: '',
  data: { headIcon: 'https://img.example.cn/frame-1.svg', honor: '初来乍到', headId: 1 },
}

/**
 * The answers are set before the page is rendered because the list is requested as soon as it
 * mounts. The list parameter is untyped so that a test can pass a failure in its place.
 */
async function open(headId = 2, list: unknown = ok({ total: 4, pages: 1, list: LIST })) {
  kit = await profileKit()
  kit.answer(headQuery, () => list)
  kit.answer(setHead, () => ok(null, { message: '设置成功' }))
  kit.answer(knowledgeInfo, () => PROFILE)
  await kit.render(<p>profile</p>)
  await kit.render(<AvatarWidget headId={headId} avatarUrl="https://img.example.cn/me.png" />)
  await waitFor(() => expect(kit.sentTo(headQuery)).toHaveLength(1))
  await settle()
}

const cell = (honor: string) => screen.getByRole('button', { name: new RegExp(honor) })
/**
 * Reads the pressed state that assistive technology sees. The text is honor and name run together
 * without a space, as in '学习达人挂件2'.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)
const save = () => fireEvent.click(screen.getByRole('button', { name: '选择挂件' }))

describe('AvatarWidget', () => {
  it('asks for up to 100 pendants and marks the one worn', async () => {
    await open()
    expect(kit.sentTo(headQuery)[0].body).toEqual({
      current: 1,
      size: 100,
      isApp: 'true',
      language: 1,
    })
    expect(document.querySelectorAll('.profile-pendant')).toHaveLength(4)
    expect(chosen()).toEqual(['学习达人挂件2'])
  })

  it('selects valid pendants only and a second tap clears the choice', async () => {
    await open()
    // Both taps must leave pendant 2 chosen: a missing valid flag counts as not valid.
    fireEvent.click(cell('竞赛达人'))
    fireEvent.click(cell('分享先锋'))
    expect(chosen()).toEqual(['学习达人挂件2'])
    fireEvent.click(cell('初来乍到'))
    expect(chosen()).toEqual(['初来乍到挂件1'])
    fireEvent.click(cell('初来乍到'))
    expect(chosen()).toEqual([])
    save()
    await waitFor(() => expect(kit.sentTo(setHead)).toHaveLength(1))
    // Having no pendant is saved like a choice, with 0 as the last path segment.
    expect(kit.sentTo(setHead)[0].path).toBe(`${setHead.path}/0`)
  })

  it('saves, reloads the knowledge profile, stores and spreads it, then closes', async () => {
    await open()
    fireEvent.click(cell('初来乍到'))
    save()
    await waitFor(() => expect(screen.getByText('profile')).toBeTruthy())
    expect(kit.sentTo(setHead)[0].path).toBe(`${setHead.path}/1`)
    expect(kit.sentTo(knowledgeInfo)).toHaveLength(1)
    expect(kit.overlayToast()).toBe('修改成功')
    // Waits because the page does not hold its closing back for the write to secure storage.
    await waitFor(() =>
      expect(JSON.parse(kit.secure.data.get('knowledgeUserInfoModel') ?? 'null')).toEqual(PROFILE),
    )
    const user = readProvider(UserProvider)
    expect([user.headIcon, user.honor, user.headId]).toEqual([PROFILE.data.headIcon, '初来乍到', 1])
    expect(kit.nav.stack.length).toBe(1)
  })

  it('sends one save at a time: taps while it runs do nothing', async () => {
    await open()
    let release = () => {}
    // The reply is held until release() is called, so the second and third taps fall inside the
    // first save.
    kit.answer(setHead, () => new Promise((r) => (release = () => r(ok()))))
    save()
    save()
    save()
    await settle()
    release()
    await waitFor(() => expect(screen.getByText('profile')).toBeTruthy())
    expect(kit.sentTo(setHead)).toHaveLength(1)
    expect(kit.nav.stack.length).toBe(1)
  })

  // The first row fails at the save itself, the other two at the profile reload that follows a
  // successful save.
  it.each([
    [
      'a refused save toasts its message',
      { code: 500, message: '尚未获得该挂件' },
      PROFILE,
      '尚未获得该挂件',
    ],
    ['a refused profile toasts its message', ok(), { code: 500, message: '失败' }, '失败'],
    ['a profile lost on the road says so', ok(), 'drop', '网络异常，请稍后再试'],
  ])('%s and the page stays', async (_, saved, profile, toast) => {
    await open()
    kit.answer(setHead, () => saved)
    kit.answer(knowledgeInfo, () => profile)
    save()
    await waitFor(() => expect(kit.sentTo(setHead)).toHaveLength(1))
    await settle()
    expect(kit.overlayToast()).toBe(toast)
    expect(kit.nav.stack.length).toBe(2)
    // The user state still has its initial 0: neither kind of failure may reach the update.
    expect(readProvider(UserProvider).headId).toBe(0)
  })

  it.each([
    ['a dropped connection', 'drop'],
    ['HTTP 500', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
    ['code 500', { code: 500, message: '挂件加载失败' }],
  ])(
    'a list meeting %s offers the retry and no save; the retry shows the list',
    async (_, fault) => {
      // Pendant 7 is not in the list that the retry brings, yet it is what gets saved at the end:
      // the choice starts from the headId passed in and is not matched against the list.
      await open(7, fault)
      expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
      expect(document.querySelectorAll('.profile-pendant')).toHaveLength(0)
      expect(screen.queryByRole('button', { name: '选择挂件' })).toBeNull()
      kit.answer(headQuery, () => ok({ total: 4, pages: 1, list: LIST }))
      fireEvent.click(screen.getByText('加载失败,点击重试!'))
      await waitFor(() => expect(document.querySelectorAll('.profile-pendant')).toHaveLength(4))
      save()
      await waitFor(() => expect(kit.sentTo(setHead)).toHaveLength(1))
      expect(kit.sentTo(setHead)[0].path).toBe(`${setHead.path}/7`)
    },
  )
})
