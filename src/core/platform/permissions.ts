import type { PermissionState } from '@capacitor/core'

/** Run-time permissions. */
export type PermissionName = 'camera' | 'photos' | 'storage' | 'microphone' | 'calendar'
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted'

export interface PermissionsService {
  status(name: PermissionName): Promise<PermissionStatus>
  /** Asks for all of `names` at once; the answers come back in the order asked. */
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>
}

/**
 * Capacitor reports "prompt" while the system may still ask and "denied" once it will not ask
 * again (iOS after the first refusal, Android after "don't ask again").
 */
export function fromCapacitorState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

/** Browsers: "prompt" can still ask, "denied" is the user's block for this site. */
function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted'
  return state === 'denied' ? 'permanentlyDenied' : 'denied'
}

type MediaKind = 'camera' | 'microphone'

async function mediaStatus(kind: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'granted'
  try {
    const result = await navigator.permissions.query({
      name: kind,
    } as unknown as PermissionDescriptor)
    return fromBrowserState(result.state)
  } catch {
    // No Permissions API entry for this kind: only asking tells.
    return 'denied'
  }
}

async function mediaRequest(kind: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'granted'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    )
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError') {
      const after = await mediaStatus(kind)
      return after === 'granted' ? 'denied' : after
    }
    // No such device or it is busy: the permission is not what stands in the way.
    return 'granted'
  }
}

async function requestEach(
  names: PermissionName[],
  one: (name: PermissionName) => Promise<PermissionStatus>,
): Promise<Record<PermissionName, PermissionStatus>> {
  const out = {} as Record<PermissionName, PermissionStatus>
  for (const name of names) out[name] = await one(name)
  return out
}

export const webPermissions: PermissionsService = {
  status: (name) =>
    name === 'camera' || name === 'microphone' ? mediaStatus(name) : Promise.resolve('granted'),
  request: (names) =>
    requestEach(names, (name) =>
      name === 'camera' || name === 'microphone' ? mediaRequest(name) : Promise.resolve('granted'),
    ),
  // A web page cannot open the browser's site settings.
  openAppSettings: async () => {},
}

// Camera and calendar plugins are loaded on the first question, not with the first screen.
const camera = () => import('@capacitor/camera').then((m) => m.Camera)
const calendar = () => import('@ebarooni/capacitor-calendar')

async function nativeStatus(name: PermissionName): Promise<PermissionStatus> {
  switch (name) {
    case 'camera':
      return fromCapacitorState((await (await camera()).checkPermissions()).camera)
    // Android's storage permission is the plugin's "photos" alias there.
    case 'photos':
    case 'storage':
      return fromCapacitorState((await (await camera()).checkPermissions()).photos)
    case 'calendar': {
      const { CapacitorCalendar, CalendarPermissionScope } = await calendar()
      const { result } = await CapacitorCalendar.checkPermission({
        scope: CalendarPermissionScope.WRITE_CALENDAR,
      })
      return fromCapacitorState(result)
    }
    case 'microphone':
      // The web view asks the system itself when the page opens the microphone.
      return mediaStatus('microphone')
  }
}

async function nativeRequest(name: PermissionName): Promise<PermissionStatus> {
  switch (name) {
    case 'camera': {
      const res = await (await camera()).requestPermissions({ permissions: ['camera'] })
      return fromCapacitorState(res.camera)
    }
    case 'photos':
    case 'storage': {
      const res = await (await camera()).requestPermissions({ permissions: ['photos'] })
      return fromCapacitorState(res.photos)
    }
    case 'calendar': {
      const { CapacitorCalendar, CalendarPermissionScope } = await calendar()
      const { result } = await CapacitorCalendar.requestPermission({
        scope: CalendarPermissionScope.WRITE_CALENDAR,
      })
      return fromCapacitorState(result)
    }
    case 'microphone':
      return mediaRequest('microphone')
  }
}

export const capacitorPermissions: PermissionsService = {
  status: nativeStatus,
  request: (names) => requestEach(names, nativeRequest),
  async openAppSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } =
      await import('capacitor-native-settings')
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  },
}
