/*
 * Drives the permission flows against a fake service with a fixed status and a question that stays
 * open until the test answers it. The flow tests mount a one-page navigator through setup, start a
 * flow, and check the banner, the recorded questions and the outcome. Cleanup calls the shared
 * restore function after each test, so a test must have assigned it, through setup or directly.
 * The last group checks how several answers reduce to one, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import {
  overridePlatform,
  type PermissionName,
  type PermissionStatus,
  type PermissionsService,
} from '@/core/platform'
import { CommonPermission } from './CommonPermission'
import { closeAllOverlays } from './overlay/overlay'

interface FakePermissions extends PermissionsService {
  asked: PermissionName[][]
  settingsOpened: number
  /** Resolves the pending question with these answers. */
  answer(statuses: PermissionStatus[]): void
}

/**
 * The resolver of the latest request is shared between request and answer: a second request
 * replaces it, and answering before any request does nothing.
 */
function fakePermissions(status: PermissionStatus): FakePermissions {
  let pending: ((statuses: PermissionStatus[]) => void) | null = null
  const fake: FakePermissions = {
    asked: [],
    settingsOpened: 0,
    status: async () => status,
    request(names) {
      fake.asked.push(names)
      return new Promise((resolve) => {
        // Answers match names by position and missing ones count as granted: camera and microphone
        // answered with only denied give camera denied, microphone granted.
        pending = (statuses) =>
          resolve(
            Object.fromEntries(names.map((n, i) => [n, statuses[i] ?? 'granted'])) as Record<
              PermissionName,
              PermissionStatus
            >,
          )
      })
    },
    // The count rises during the call itself, so it can be checked although the flow does not
    // await this promise.
    openAppSettings: async () => void fake.settingsOpened++,
    answer: (statuses) => pending?.(statuses),
  }
  return fake
}

let restore: () => void
let nav: Navigator
const banner = () => document.querySelector('.common-top-reminder')

/**
 * The fake must be in place before a flow starts, because the flow reads the platform's
 * permissions service at its beginning.
 */
function setup(status: PermissionStatus) {
  const permissions = fakePermissions(status)
  restore = overridePlatform({ permissions })
  nav = new Navigator(() => new Map([['/p', () => <p>page</p>]]), '/p')
  setAppNavigator(nav)
  render(<NavigatorHost navigator={nav} />)
  return permissions
}

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
afterEach(() => {
  act(() => closeAllOverlays())
  restore()
  setAppNavigator(null)
})

describe('a permission flow', () => {
  // Restricted goes on only as the starting status; as an answer to the question it opens the
  // settings instead, as the next table shows.
  it.each<PermissionStatus>(['granted', 'restricted'])(
    'goes straight on when the status is %s: no banner, no question',
    async (status) => {
      const permissions = setup(status)
      let succeeded = 0
      await act(() => CommonPermission.cameraPermission(nav, () => void succeeded++))
      expect(succeeded).toBe(1)
      expect(permissions.asked).toEqual([])
      expect(banner()).toBeNull()
    },
  )

  it.each<[PermissionStatus, number, number]>([
    ['granted', 1, 0],
    ['limited', 1, 0],
    ['denied', 0, 0],
    ['permanentlyDenied', 0, 1],
    ['restricted', 0, 1],
  ])(
    'shows the banner while asking; an answer %s succeeds %i times, opens settings %i times',
    async (answer, successes, settings) => {
      const permissions = setup('denied')
      let succeeded = 0
      // The flow's promise is kept outside act because it cannot settle before the answer;
      // awaiting it here would hang.
      let done: Promise<void> = Promise.resolve()
      act(() => void (done = CommonPermission.cameraPermission(nav, () => void succeeded++)))
      await waitFor(() => expect(banner()).not.toBeNull())
      expect(screen.getByText('相机权限')).toBeInTheDocument()
      expect(permissions.asked).toEqual([['camera']])
      // The page below takes no back press while the system asks.
      expect(runBackInterceptors()).toBe(true)
      // The back press was consumed without closing the banner.
      expect(banner()).not.toBeNull()
      // Awaiting the flow inside act lets its closing of the banner render before the checks
      // below.
      await act(async () => {
        permissions.answer([answer])
        await done
      })
      expect(banner()).toBeNull()
      expect(succeeded).toBe(successes)
      expect(permissions.settingsOpened).toBe(settings)
      expect(nav.stack).toHaveLength(1)
    },
  )

  // A flow that popped the top of the stack would take the pushed page away and leave one; both
  // pages must remain.
  it('removes only its own banner, whatever was pushed meanwhile', async () => {
    const permissions = setup('denied')
    let done: Promise<void> = Promise.resolve()
    act(() => void (done = CommonPermission.calendarPermission(nav)))
    await waitFor(() => expect(banner()).not.toBeNull())
    act(() => void nav.push(<p>another page</p>))
    await act(async () => {
      permissions.answer(['denied'])
      await done
    })
    expect(nav.stack).toHaveLength(2)
    expect(banner()).toBeNull()
  })

  // The rejection lands in the flow's catch, so neither callback path runs, and its finally block
  // closes the banner. No answer is needed, so act can await the whole flow.
  it('treats a question that cannot be asked as a refusal and removes the banner', async () => {
    const permissions = setup('denied')
    permissions.request = () => Promise.reject(new Error('plugin missing'))
    let succeeded = 0
    await act(() => CommonPermission.cameraPermission(nav, () => void succeeded++))
    expect(succeeded).toBe(0)
    expect(banner()).toBeNull()
  })

  it.each([
    ['calendarPermission', 'calendar', '日历权限：'],
    ['microphonePermission', 'microphone', '麦克风权限：'],
    ['photosPermission', 'photos', '相册权限：'],
    ['storagePermission', 'storage', '存储权限：'],
  ] as const)('%s asks for %s under the banner %s', async (flow, permission, title) => {
    // The question is left unanswered here; the cleanup closes the banner.
    const permissions = setup('denied')
    act(() => void CommonPermission[flow](nav))
    expect(await screen.findByText(title)).toBeInTheDocument()
    expect(permissions.asked).toEqual([[permission]])
  })

  it('shows the camera texts in the current language, the others always in simplified Chinese', async () => {
    S.loadSync({ languageCode: 'zh', countryCode: 'HK' })
    try {
      setup('denied')
      act(() => void CommonPermission.cameraPermission(nav))
      expect(await screen.findByText('相機權限：')).toBeInTheDocument()
      expect(screen.getByText(S.current.cameraPermissionDetail)).toBeInTheDocument()
      // The camera question is still open, so its banner has to be closed by hand before the next
      // flow shows another.
      act(() => closeAllOverlays())
      act(() => void CommonPermission.microphonePermission(nav))
      expect(await screen.findByText('麦克风权限：')).toBeInTheDocument()
    } finally {
      // The language is loaded once for the whole run, so it must be put back even when an
      // expectation fails.
      S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
    }
  })
})

describe('requestPermission', () => {
  // The order of the answers decides, not their severity: in the third row the result becomes
  // permanentlyDenied, passes over granted and ends as denied.
  it.each<[PermissionStatus[], PermissionStatus]>([
    [['granted', 'granted'], 'granted'],
    [['denied', 'permanentlyDenied'], 'permanentlyDenied'],
    [['permanentlyDenied', 'granted', 'denied'], 'denied'],
    [['limited', 'granted'], 'limited'],
  ])('answers %j as %s (the last answer that is not granted)', async (answers, result) => {
    const names: PermissionName[] = ['camera', 'microphone', 'photos'].slice(
      0,
      answers.length,
    ) as PermissionName[]
    const permissions = fakePermissions('denied')
    restore = overridePlatform({ permissions })
    const pending = CommonPermission.requestPermission(names)
    // Answering at once works because requestPermission reaches the fake's request before its
    // first await, so the resolver is already set.
    permissions.answer(answers)
    await expect(pending).resolves.toBe(result)
  })
})
