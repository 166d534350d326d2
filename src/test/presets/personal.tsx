import type { Platform } from '@/core/platform'
import { memoryTempDir } from '@/core/platform/tempDir'
import { appKit, routeStub, type AppKit, type KitOptions } from '@/test/kit'

export { LAZY } from './messages'

/** The stored account of the personal centre's tests. */
export const ACCOUNT = {
  account: 'A001',
  cellphone: '13800000000',
  name: '张三',
  roleName: '店长',
  points: 120,
}

/** A signed-in kit for the personal centre: sign-in and the home shell reachable by name. */
export function personalKit(
  options: KitOptions & { files?: Record<string, number>; platform?: Partial<Platform> } = {},
): Promise<AppKit & { tempDir: ReturnType<typeof memoryTempDir> }> {
  const tempDir = memoryTempDir(options.files)
  return appKit({
    account: ACCOUNT,
    routes: { '/login1': routeStub('/login1'), '/discover': routeStub('/discover') },
    ...options,
    platform: { tempDir, ...options.platform },
  }).then((kit) => Object.assign(kit, { tempDir }))
}

/** A favourites row. */
export const collectRow = (workType: number, workNo: string, workName = `条目${workNo}`) => ({
  accountNo: 'A001',
  workNo,
  workName,
  workUrl: '',
  workType,
})
