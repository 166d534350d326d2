/*
 * Renders the personal centre directly and checks how it joins the stored login with two replies,
 * the account detail and the message prompt. Name, role and points come from the stored login,
 * while the detail supplies the picture, which is also written back to secure storage. `open`
 * covers the case where both replies succeed. Tests with other stored data or failing replies
 * build their own kit, and script the answers before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { assetUrl } from '@/components/assets'
import { TotalConfig } from '@/core/config/TotalConfig'
import { registerLinkKind } from '@/core/navigation/links'
import { ok, PROFILE_WITHOUT_PENDANT, settle, slowSecureReads, type AppKit } from '@/test/kit'
import { LAZY, personalKit } from '@/test/presets/personal'
import { getAccountDetail, messagePrompt } from '../endpoints'
import { PersonalCenterPage } from './PersonalCenterPage'
import '../routes'

let kit: AppKit
const RETRY = '加载失败,点击重试!'
/**
 * `TotalConfig` is shared by all tests here, so its value is noted before any of them runs and put
 * back after each.
 */
const envBefore = TotalConfig.envStr
afterEach(() => {
  TotalConfig.envStr = envBefore
  kit.restore()
})

/**
 * The default applies when the argument is left out. An explicit null gets past it and becomes
 * undefined in the reply, which is how a detail without a picture is made.
 */
async function open(imageUrl: string | null = 'https://img.example.cn/a.png') {
  kit = await personalKit()
  // The name in this reply differs from the stored one, so a page that took its name from the
  // detail would fail the checks for "张三".
  kit.answer(getAccountDetail, () =>
    ok({ accountInfo: { name: '别的名字', imageUrl: imageUrl ?? undefined } }),
  )
  kit.answer(messagePrompt, () => ok({ flag: true, count: 3 }))
  await kit.render(<PersonalCenterPage />)
  await waitFor(() => expect(kit.sentTo(getAccountDetail)).toHaveLength(1), LAZY)
  await settle()
}

/**
 * Gives undefined when no header is drawn, and null when the header lacks the attribute.
 */
const avatarSrc = () =>
  document.querySelector('.personal-center__header')?.getAttribute('data-avatar')

describe('PersonalCenterPage', () => {
  it('asks the account detail and the prompt, shows the stored name, role and points and eight rows', async () => {
    await open()
    const detail = kit.sentTo(getAccountDetail)[0]
    expect(detail.body).toEqual({ cellphone: '13800000000', isApp: 'true', language: 1 })
    // The prompt is sent without a body, so not even the common fields of the detail request
    // appear.
    expect(kit.sentTo(messagePrompt)[0].body).toBeUndefined()
    expect(screen.getByText('张三')).toBeInTheDocument()
    expect(screen.getByText('店长')).toBeInTheDocument()
    expect(screen.getByTestId('points').textContent).toBe('120')
    // Named by all it shows, the points included, then what a tap does.
    expect(screen.getByRole('button', { name: '张三 店长 120 修改个人信息' })).toBeInTheDocument()
    const rows = [...document.querySelectorAll('.personal-menu__title')].map((r) => r.textContent)
    expect(rows).toEqual([
      '我的收藏',
      '我的足迹',
      '我的问卷',
      '我的知识库',
      '帮助中心',
      '修改个人信息',
      '系统设置',
      '多语言',
    ])
    expect(avatarSrc()).toBe('https://img.example.cn/a.png')
    const stored = JSON.parse(kit.secure.data.get('loginModel') ?? '{}')
    // Compares the whole account: `imageUrl` is taken from the reply and the name stays the stored
    // one.
    expect(stored.data.Account).toEqual({
      account: 'A001',
      cellphone: '13800000000',
      name: '张三',
      roleName: '店长',
      points: 120,
      roleCode: 'Athlete',
      imageUrl: 'https://img.example.cn/a.png',
    })
  })

  it('shows the logo when the detail carries no picture', async () => {
    await open(null)
    // The attribute carries the word "logo" for the fallback, so the picture's real source is
    // checked separately below.
    expect(avatarSrc()).toBe('logo')
    expect(document.querySelector('.personal-center__header img')?.getAttribute('src')).toBe(
      assetUrl('lib/assets/images/vexaLogo.png'),
    )
  })

  it.each([
    ['UAT', 'UAT'],
    ['PRD', undefined],
  ])('a %s build shows %s under the rows', async (env, label) => {
    // Set before `open`, because the page is drawn inside it.
    TotalConfig.envStr = env
    await open()
    // For PRD the query finds nothing and the optional chain gives undefined, so the label's
    // element has to be absent and not merely empty.
    expect(document.querySelector('.personal-center__env')?.textContent).toBe(label)
  })

  it('reads a stored profile without a pendant once, however often it redraws', async () => {
    kit = await personalKit({ secure: { knowledgeUserInfoModel: PROFILE_WITHOUT_PENDANT } })
    kit.answer(getAccountDetail, () => ok({ accountInfo: { name: '别的名字' } }))
    kit.answer(messagePrompt, () => ok({ flag: true, count: 3 }))
    // Installed before the render, so that the first read is counted too.
    const reads = slowSecureReads(kit, 'knowledgeUserInfoModel')
    await kit.render(<PersonalCenterPage />)
    // Three real seconds give repeated redraws the time to start further reads. The test's limit
    // is raised to ten seconds to make room for this wait.
    await act(() => new Promise((r) => setTimeout(r, 3000)))
    expect(reads.count()).toBe(1)
    expect(screen.getByText('张三')).toBeInTheDocument()
  }, 10_000)

  it('the header and row 6 open the profile page, whose photo change shows at once', async () => {
    // Collects the `onchange` callback that each opening passes along, in place of showing the
    // profile page.
    const opened: ((path: string) => void)[] = []
    registerLinkKind('modifyPersonalInfo', ({ onchange }) => void opened.push(onchange))
    await open()
    act(() => fireEvent.click(document.querySelector('.personal-center__header') as Element))
    act(() => fireEvent.click(screen.getByText('修改个人信息')))
    expect(opened).toHaveLength(2)
    // Both ways in hand over the very same function, so a photo change has the same effect from
    // either.
    expect(opened[0]).toBe(opened[1])
    // Calling the callback plays the part of the profile page reporting a new photo.
    act(() => opened[0]('https://img.example.cn/new.png'))
    expect(avatarSrc()).toBe('https://img.example.cn/new.png')
    // Still one request: the new picture is shown from the callback's path, without asking for the
    // detail again.
    expect(kit.sentTo(getAccountDetail)).toHaveLength(1)
    await settle()
  })

  it('a refused prompt stays quiet; a refused detail keeps the stored values and stores nothing', async () => {
    kit = await personalKit()
    kit.answer(getAccountDetail, () => ({ code: 500, message: '查询失败' }))
    kit.answer(messagePrompt, () => ({ code: 500, message: '提示失败' }))
    await kit.render(<PersonalCenterPage />)
    // Waiting for the retry text proves that the refused detail was dealt with before the checks
    // below look for things that must not have happened.
    await screen.findByText(RETRY, {}, LAZY)
    // Neither refusal's message may appear as a toast.
    expect(kit.overlayToast()).toBeUndefined()
    expect(
      JSON.parse(kit.secure.data.get('loginModel') ?? '{}').data.Account.imageUrl,
    ).toBeUndefined()
  })

  // The four faults strike at different depths: the connection, the HTTP status, the parsing of
  // the body, and the code inside a well-formed reply.
  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '查询失败' })],
  ])(
    'a detail meeting %s shows the retry beside the stored values; the retry loads it',
    async (_name, fault) => {
      // Read each time a reply is made, so clearing it turns the next answer from the fault into a
      // success.
      let failing = true
      kit = await personalKit()
      kit.answer(getAccountDetail, () =>
        failing ? fault() : ok({ accountInfo: { imageUrl: 'http://x/me.png' } }),
      )
      await kit.render(<PersonalCenterPage />)
      const retry = await screen.findByText(RETRY, {}, LAZY)
      // The stored values stay on screen while the retry is offered.
      expect(screen.getByTestId('points')).toBeInTheDocument()
      failing = false
      fireEvent.click(retry)
      await waitFor(() => expect(screen.queryByText(RETRY)).toBeNull(), LAZY)
      // One failed request and one retry, so the page does not repeat the request by itself.
      expect(kit.sentTo(getAccountDetail)).toHaveLength(2)
    },
  )
})
