import type { TempDirEntry, TempDirService } from '@/core/platform'

const UNITS = ['B', 'K', 'M', 'G'] as const

/** Bytes as the settings row shows them: "0M" for nothing, else two decimals and a unit. */
export function renderSize(bytes: number): string {
  let value = bytes
  let unit = 0
  // Exactly 1024 stays in its unit; sizes past 1024 G stay in G.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  const text = value.toFixed(2)
  return text === '0.00' ? '0M' : `${text}${UNITS[unit]}`
}

async function sizeOf(dir: TempDirService, entry: TempDirEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size
  if (entry.kind !== 'directory') return 0
  let total = 0
  // One entry after the other, depth first.
  for (const child of await dir.list(entry.path)) total += await sizeOf(dir, child)
  return total
}

/** The bytes of every file under the temporary directory. */
export function cacheSize(dir: TempDirService): Promise<number> {
  return sizeOf(dir, { path: '', kind: 'directory', size: 0 })
}

async function removeTree(dir: TempDirService, entry: TempDirEntry): Promise<void> {
  if (entry.kind === 'directory')
    for (const child of await dir.list(entry.path)) await removeTree(dir, child)
  await dir.remove(entry)
}

/** Deletes everything inside the temporary directory; the directory itself stays. */
export async function clearCache(dir: TempDirService): Promise<void> {
  for (const child of await dir.list('')) await removeTree(dir, child)
}
