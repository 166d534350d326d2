/*
 * Drives the source sheet through the DOM on a substituted platform and checks the buttons of a
 * type, the permissions asked for and the answer given. The local `open` installs the platform,
 * shows the sheet and returns readers that tests poll after clicking. The `restore` variable is
 * shared: `open` sets it, and teardown calls it once the overlays are closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { S } from '@/i18n'
import { overridePlatform, type PermissionName, type PermissionStatus } from '@/core/platform'
import { showDemoActionSheet, type DemoSheetResult } from './showDemoActionSheet'
import { closeEverything, fakePermissions } from '@/test/presets/media'

let restore: () => void
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
afterEach(async () => {
  await closeEverything()
  restore()
})

function open(
  type: number,
  options: {
    os?: 'ios' | 'android' | 'web'
    answers?: Partial<Record<PermissionName, PermissionStatus>>
  } = {},
) {
  const os = options.os ?? 'web'
  const permissions = fakePermissions(options.answers)
  // Overwrites the previous undo function, so a test that opens two sheets has to call `restore`
  // between them.
  restore = overridePlatform({ os, isNative: os !== 'web', permissions: permissions.service })
  let handle!: ReturnType<typeof showDemoActionSheet>
  act(() => {
    handle = showDemoActionSheet(null, type)
  })
  // 'open' marks a promise that has not settled; undefined cannot, because it is the answer to a
  // tap beside the panel.
  let result: DemoSheetResult | undefined | 'open' = 'open'
  void handle.closed.then((r) => (result = r))
  return { handle, permissions, result: () => result }
}

const actions = () =>
  within(screen.getByRole('dialog', { name: 'Select photos' }))
    .getAllByRole('button')
    .map((b) => b.textContent)

describe('the photo and video source sheet', () => {
  // Type 7 is in no action's `types`, so the filter leaves nothing but the cancel button.
  it.each([
    [1, ['从相册中选择照片', '拍摄照片']],
    [2, ['从相册中选择视频', '拍摄视频']],
    [3, ['从相册中选择照片', '从相册中选择视频']],
    [7, []],
  ])('type %i lists %j under the title, then the cancel action', async (type, listed) => {
    open(type)
    expect(await screen.findByText('Select photos')).toBeInTheDocument()
    expect(actions()).toEqual([...listed, '取消'])
  })

  it.each<[string, number, DemoSheetResult, PermissionName[]]>([
    ['从相册中选择照片', 1, 'photo', []],
    ['拍摄照片', 1, 'photoCamera', ['camera']],
    ['从相册中选择视频', 3, 'video', []],
    ['拍摄视频', 2, 'videoCamera', ['camera', 'microphone']],
  ])('"%s" answers after its permissions are granted', async (label, type, answer, asked) => {
    const sheet = open(type, {
      answers: { camera: 'denied', microphone: 'denied' },
    })
    // Asked for and then granted by the system.
    sheet.permissions.service.request = async (names) => {
      // Recorded in the same array the assertion reads, since this replacement takes over the
      // fake's own request.
      sheet.permissions.asked.push(...names)
      return Object.fromEntries(names.map((n) => [n, 'granted'])) as Record<
        PermissionName,
        PermissionStatus
      >
    }
    fireEvent.click(await screen.findByRole('button', { name: label }))
    await waitFor(() => expect(sheet.result()).toBe(answer))
    // Order counts: the microphone flow starts from the camera flow's success callback, so the
    // names must arrive as camera, then microphone.
    expect(sheet.permissions.asked).toEqual(asked)
  })

  it.each<['ios' | 'android', PermissionName]>([
    ['ios', 'photos'],
    ['android', 'storage'],
  ])('on %s the album first secures the %s permission', async (os, permission) => {
    const sheet = open(3, { os, answers: { [permission]: 'denied' } })
    fireEvent.click(await screen.findByRole('button', { name: '从相册中选择视频' }))
    await waitFor(() => expect(sheet.permissions.asked).toEqual([permission]))
    // Refused: the sheet stays, without an answer.
    expect(sheet.result()).toBe('open')
    expect(screen.getByRole('dialog', { name: 'Select photos' })).toBeInTheDocument()
  })

  it('stays open without an answer when the camera is granted but the microphone refused', async () => {
    const sheet = open(2, { answers: { microphone: 'denied' } })
    fireEvent.click(await screen.findByRole('button', { name: '拍摄视频' }))
    await waitFor(() => expect(sheet.permissions.asked).toEqual(['microphone']))
    // Lets pending promise callbacks run, so a close that wrongly followed the refusal would show
    // before the checks below.
    await act(async () => {})
    expect(sheet.result()).toBe('open')
    expect(screen.getByRole('dialog', { name: 'Select photos' })).toBeInTheDocument()
  })

  it('answers "Cancel" to the cancel action and nothing to a tap beside the panel', async () => {
    const first = open(1)
    fireEvent.click(await screen.findByRole('button', { name: '取消' }))
    await waitFor(() => expect(first.result()).toBe('Cancel'))
    restore()

    const second = open(1)
    const panel = await screen.findByRole('dialog', { name: 'Select photos' })
    // The click lands on the wrapper itself, which closes like the barrier. With no pointerdown
    // before it the overlay skips its tap-catching delay, so its absence can be checked without
    // another wait.
    fireEvent.click(panel.parentElement as HTMLElement)
    await waitFor(() => expect(second.result()).toBeUndefined())
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
