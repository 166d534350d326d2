/** Run-time permissions. */
export type PermissionName = 'camera' | 'photos' | 'storage' | 'microphone' | 'calendar'
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted'

export interface PermissionsService {
  status(name: PermissionName): Promise<PermissionStatus>
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>
}

const granted = async () => 'granted' as const
export const capacitorPermissions: PermissionsService = {
  status: granted,
  request: async (names) =>
    Object.fromEntries(names.map((n) => [n, 'granted'])) as Record<
      PermissionName,
      PermissionStatus
    >,
  openAppSettings: async () => {},
}
export const webPermissions: PermissionsService = capacitorPermissions
