/*
 * Drives the settings page against the kit's temp directory, secure store, navigation stack and
 * canned replies. It covers clearing the cache, signing out and closing the account, with the
 * paths on which the user must stay signed in. Each test begins with `open`, which lets the page's
 * first reads finish; closing the account depends on that, because the page sends the cellphone it
 * read on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { settle, ok } from '@/test/kit'
import { LAZY, personalKit } from '@/test/presets/personal'
import { cancelAccount, closeApp } from '../endpoints'
import { SystemSetting } from './SystemSetting'

type Kit = Awaited<ReturnType<typeof personalKit>>
let kit: Kit
afterEach(() => kit.restore())

/**
 * The default files hold 1000 + 536 = 1536 bytes, and 1536 / 1024 gives the "1.50K" the tests
 * expect. Options are spread last, so a key passed in replaces the whole default under it and is
 * not merged.
 */
async function open(options: Parameters<typeof personalKit>[0] = {}) {
  kit = await personalKit({
    files: { 'a.png': 1000, 'files/b.jpg': 536 },
    secure: { cellphone: '13800000000', password: 'Abc12345' },
    ...options,
  })
  await kit.render(<SystemSetting />)
  await settle()
}

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)))
/**
 * Lists the names of every page on the stack, so equality with one name also proves that nothing
 * lies beneath it.
 */
const signInAlone = () => kit.nav.stack.map((e) => e.name)

describe('SystemSetting', () => {
  it('shows the cache, clears it keeping the directory, then toasts; a second tap is ignored', async () => {
    await open()
    expect(screen.getByText('1.50K')).toBeInTheDocument()
    const removed: string[] = []
    const remove = kit.tempDir.remove.bind(kit.tempDir)
    // Notes the path, then calls the real removal, so both the order and the final state can be
    // checked.
    kit.tempDir.remove = async (entry) => {
      removed.push(entry.path)
      await remove(entry)
    }
    tap('清理缓存')
    tap('清理缓存')
    // The page toasts only after clearing and measuring again, so the new size can be checked
    // straight after this wait.
    await waitFor(() => expect(kit.overlayToast()).toBe('清除缓存成功!'), LAZY)
    expect(screen.getByText('0M')).toBeInTheDocument()
    // Contents go before the directory that holds them, and the temp directory itself is not
    // listed. Each path appears once, which shows that the second tap started no second run.
    expect(removed).toEqual(['files/b.jpg', 'files', 'a.png'])
    expect(kit.tempDir.files.size).toBe(0)
  })

  it('keeps the size shown when the directory cannot be read', async () => {
    await open()
    // Replaced only after `open`, so the first measurement succeeded and there is a size to keep.
    kit.tempDir.list = async () => {
      throw new Error('gone')
    }
    tap('清理缓存')
    await settle()
    expect(screen.getByText('1.50K')).toBeInTheDocument()
    expect(kit.overlayToast()).toBeUndefined()
  })

  it('"消息通知" does nothing', async () => {
    await open()
    tap('消息通知')
    await settle()
    expect(kit.sent).toHaveLength(0)
    expect(kit.nav.stack).toHaveLength(1)
  })

  it('signs out: only the record goes, the sign-in page is alone', async () => {
    await open()
    kit.answer(closeApp, () => ok(null, { message: '退出成功' }))
    tap('退出登录')
    await waitFor(() => expect(signInAlone()).toEqual(['/login1']), LAZY)
    expect(kit.sentTo(closeApp)[0].url.search).toBe('?isApp=true&language=1')
    // Only `loginModel` is dropped; the cellphone and password entries outlive the session.
    expect(kit.secure.data.has('loginModel')).toBe(false)
    expect(kit.secure.data.get('cellphone')).toBe('13800000000')
    expect(kit.secure.data.get('password')).toBe('Abc12345')
  })

  it.each([
    ['a refusal toasts its message', () => ({ code: 500, message: '退出失败' }), '退出失败'],
    ['a transport failure toasts the system error', () => 'drop', '网络异常，请稍后再试'],
  ])('signing out: %s and stays', async (_, reply, toast) => {
    await open()
    kit.answer(closeApp, reply)
    tap('退出登录')
    await waitFor(() => expect(kit.overlayToast()).toBe(toast), LAZY)
    // The session ends only when the call yields a model, so both kinds of failure leave the
    // record in place.
    expect(kit.secure.data.has('loginModel')).toBe(true)
    expect(kit.overlayShowing()).toBe(false)
  })

  it('closes the account after 确定; a reply without a message toasts "销账成功"', async () => {
    await open()
    // With no message in the reply, the page falls back to its own success text.
    kit.answer(cancelAccount, () => ({ code: 200 }))
    tap('注销账号')
    expect(screen.getByText('确定要注销账号吗?')).toBeInTheDocument()
    tap('确定')
    await waitFor(() => expect(signInAlone()).toEqual(['/login1']), LAZY)
    const sent = kit.sentTo(cancelAccount)[0]
    expect(sent.url.pathname + sent.url.search).toBe(
      '/public-service-new/account/cancelAccount/13800000000?isApp=true&language=1',
    )
    expect(kit.overlayToast()).toBe('销账成功')
    expect(kit.secure.data.has('loginModel')).toBe(false)
    expect(kit.secure.data.get('cellphone')).toBe('13800000000')
  })

  // The two cases stop at different guards: the first at the dialog's answer, the second after 确定,
  // at the check for an empty cellphone.
  it.each([
    ['取消 sends nothing', {}, '取消'],
    ['an empty stored cellphone sends nothing', { account: { cellphone: '' } }, '确定'],
  ])('closing the account: %s', async (_, options, button) => {
    await open(options)
    // A successful reply stands ready, so a request sent by mistake would end the session and show
    // up in the checks below.
    kit.answer(cancelAccount, () => ({ code: 200 }))
    tap('注销账号')
    tap(button)
    await settle()
    expect(kit.sentTo(cancelAccount)).toHaveLength(0)
    expect(kit.secure.data.has('loginModel')).toBe(true)
  })

  it('encodes the cellphone as one segment; a transport failure says so and stays', async () => {
    await open({ account: { cellphone: '138/00?x' } })
    kit.answer(cancelAccount, () => 'drop')
    tap('注销账号')
    tap('确定')
    await waitFor(() => expect(kit.sentTo(cancelAccount)).toHaveLength(1), LAZY)
    await settle()
    // "/" becomes %2F and "?" becomes %3F; unencoded, the first would split the segment and the
    // second would begin the query.
    expect(kit.sentTo(cancelAccount)[0].url.pathname).toBe(
      '/public-service-new/account/cancelAccount/138%2F00%3Fx',
    )
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
    expect(kit.overlayShowing()).toBe(false)
    expect(screen.getByText('注销账号')).toBeTruthy()
  })
})
