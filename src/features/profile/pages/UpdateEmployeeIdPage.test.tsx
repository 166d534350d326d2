/*
 * Checks the page that completes a user's employee id and e-mail, opened over a paragraph that
 * plays the home shell. The depth of the navigation stack tells the outcome: 2 while the page is
 * open, 1 once it has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { ok, settle } from '@/test/kit'
import { profileKit, type ProfileKit } from '@/test/presets/profile'
import { completeEmployeeId } from '../endpoints'
import type { UpdateEmployeeIdProps } from '../pages'
import { UpdateEmployeeIdPage } from './UpdateEmployeeIdPage'

let kit: ProfileKit
afterEach(() => kit.restore())

/**
 * The shell is rendered first, so that closing the page has something to reveal.
 */
async function open(props: UpdateEmployeeIdProps) {
  kit = await profileKit()
  await kit.render(<p>home shell</p>)
  await kit.render(<UpdateEmployeeIdPage {...props} />)
}

/**
 * Finds the input by its full label, so a wrong required or optional mark already fails the
 * look-up.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement

describe('UpdateEmployeeIdPage', () => {
  // With no props, both labels read optional and both texts start empty. The other two cases swap
  // the marks, so mixed-up props would show.
  it.each([
    [{}, '工号（选填）', '', '维森邮箱（选填）', ''],
    [
      { employeeId: '', email: 'a@b.cn', employeeRequired: true, emailRequired: false },
      '工号（必填）',
      '',
      '维森邮箱（选填）',
      'a@b.cn',
    ],
    [
      { employeeId: 'E1', email: '', employeeRequired: false, emailRequired: true },
      '工号（选填）',
      'E1',
      '维森邮箱（必填）',
      '',
    ],
  ])('opened with %j reads %j %j and %j %j', async (props, idLabel, id, mailLabel, mail) => {
    await open(props)
    expect(field(idLabel).value).toBe(id)
    expect(field(mailLabel).value).toBe(mail)
  })

  // The employee id is marked required yet empty, and is sent all the same: the mark changes the
  // label and blocks nothing.
  it('sends both texts as typed, empty ones too, then closes and toasts over the shell', async () => {
    await open({ employeeId: '', email: 'a@b.cn', employeeRequired: true, emailRequired: false })
    kit.answer(completeEmployeeId, () => ok(null, { message: '用户信息已更新' }))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.getByText('home shell')).toBeTruthy())
    expect(kit.sentTo(completeEmployeeId)[0].body).toEqual({
      account: 'A001',
      employeeId: '',
      email: 'a@b.cn',
      isApp: 'true',
      language: 1,
    })
    expect(kit.overlayToast()).toBe('用户信息已更新')
    expect(kit.nav.stack.length).toBe(1)
  })

  it('a refused completion toasts its message and stays with the typed texts', async () => {
    await open({ employeeRequired: true })
    kit.answer(completeEmployeeId, () => ({ code: 500, message: '工号已被占用' }))
    fireEvent.change(field('工号（必填）'), { target: { value: 'E9' } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(kit.overlayToast()).toBe('工号已被占用'))
    await settle()
    expect(field('工号（必填）').value).toBe('E9')
    expect(kit.nav.stack.length).toBe(2)
  })

  // Three different faults must end in the same network toast, with the page still open and
  // usable.
  it.each<[string, () => unknown]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
  ])('%s says so, keeps the texts, and the next tap completes once', async (_, fault) => {
    await open({ employeeRequired: true })
    kit.answer(completeEmployeeId, fault)
    fireEvent.change(field('工号（必填）'), { target: { value: 'E9' } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
    await settle()
    expect(field('工号（必填）').value).toBe('E9')
    expect(kit.nav.stack.length).toBe(2)
    // Replaced when the request is answered. Holding the reply back keeps the first completion
    // running while the second tap comes.
    let release: () => void = () => {}
    kit.answer(
      completeEmployeeId,
      () => new Promise((r) => (release = () => r(ok(null, { message: '用户信息已更新' })))),
    )
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // Lets the request go out first; before that, release would still be the empty function.
    await settle()
    await act(async () => release())
    await waitFor(() => expect(screen.getByText('home shell')).toBeTruthy())
    // Two in total: the failed attempt and one completion. A second tap that got through would
    // make it three.
    expect(kit.sentTo(completeEmployeeId)).toHaveLength(2)
  })
})
