/*
 * Checks that following three profile links opens the page each one belongs to, with the right
 * arguments. Importing the routes module registers the link kinds; the test then registers stub
 * components for the pages, and two of these record the props they are drawn with.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { followLink } from '@/core/navigation/links'
import { registerPage } from '@/core/navigation/pages'
import { profileKit, type ProfileKit } from '@/test/presets/profile'
import { ModifyPersonalInfoPage, UpdateEmployeeIdRoute, UpdatePasswordPage } from './pages'
import './routes'

let kit: ProfileKit
afterEach(() => kit.restore())

describe('profile link kinds', () => {
  it('the account check, the password notice and the My tab open their pages', async () => {
    kit = await profileKit()
    const seen: unknown[] = []
    registerPage(UpdateEmployeeIdRoute, { component: (p) => (seen.push(p), (<p>completion</p>)) })
    registerPage(UpdatePasswordPage, { component: () => <p>password</p> })
    registerPage(ModifyPersonalInfoPage, { component: (p) => (seen.push(p), (<p>profile</p>)) })
    await kit.render(<p>home</p>)
    const onchange = () => {}
    act(() =>
      followLink({
        kind: 'updateEmployeeId',
        employeeId: 'E1',
        email: 'a@b.cn',
        employeeFlag: true,
        emailFlag: false,
      }),
    )
    await waitFor(() => expect(screen.getByText('completion')).toBeTruthy())
    act(() => followLink({ kind: 'updatePassword' }))
    await waitFor(() => expect(screen.getByText('password')).toBeTruthy())
    act(() => followLink({ kind: 'modifyPersonalInfo', onchange }))
    await waitFor(() => expect(screen.getByText('profile')).toBeTruthy())
    // The flags arrive renamed, employeeFlag true as employeeRequired true. Props are pushed on
    // every render, so the exact list also demands that both recording stubs rendered just once.
    expect(seen).toEqual([
      { employeeId: 'E1', email: 'a@b.cn', employeeRequired: true, emailRequired: false },
      { onchange },
    ])
  })
})
