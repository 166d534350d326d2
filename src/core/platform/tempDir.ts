/**
 * The app's temporary directory (the settings page's cache): listing, file lengths and
 * deleting entries one at a time. Paths are relative to the directory; "" is the directory.
 */
export interface TempDirEntry {
  /** Relative to the temporary directory. */
  path: string
  kind: 'file' | 'directory' | 'other'
  /** Bytes; 0 for anything but a file. */
  size: number
}

export interface TempDirService {
  /** The entries listed directly in a directory. */
  list(path: string): Promise<TempDirEntry[]>
  /** Deletes one file or one empty directory. */
  remove(entry: TempDirEntry): Promise<void>
}

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name)
const filesystem = () => import('@capacitor/filesystem')

export const capacitorTempDir: TempDirService = {
  async list(path) {
    const { Filesystem, Directory } = await filesystem()
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
    return files.map((f) => ({
      path: join(path, f.name),
      kind: f.type === 'file' ? 'file' : f.type === 'directory' ? 'directory' : 'other',
      size: f.type === 'file' ? f.size : 0,
    }))
  },
  async remove(entry) {
    const { Filesystem, Directory } = await filesystem()
    if (entry.kind === 'directory')
      await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache })
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache })
  },
}

// In the web build the cache is the origin's Cache Storage: each store is a directory and
// each stored answer a file of its body's length.
export const webTempDir: TempDirService = {
  async list(path) {
    if (typeof caches === 'undefined') return []
    if (!path)
      return (await caches.keys()).map((name) => ({ path: name, kind: 'directory', size: 0 }))
    const store = await caches.open(path)
    const entries: TempDirEntry[] = []
    for (const request of await store.keys()) {
      const hit = await store.match(request)
      const size = hit ? (await hit.blob()).size : 0
      entries.push({ path: `${path}\n${request.url}`, kind: 'file', size })
    }
    return entries
  },
  async remove(entry) {
    if (typeof caches === 'undefined') return
    const cut = entry.path.indexOf('\n')
    if (cut < 0) await caches.delete(entry.path)
    else await (await caches.open(entry.path.slice(0, cut))).delete(entry.path.slice(cut + 1))
  },
}

/** A temporary directory in memory (tests): file paths with their lengths. */
export function memoryTempDir(
  files: Record<string, number> = {},
): TempDirService & { files: Map<string, number>; dirs: Set<string> } {
  const fileMap = new Map(Object.entries(files))
  const dirs = new Set<string>()
  for (const p of fileMap.keys()) {
    const parts = p.split('/')
    for (let i = 1; i < parts.length; i++) dirs.add(parts.slice(0, i).join('/'))
  }
  const parentOf = (p: string) => (p.includes('/') ? p.slice(0, p.lastIndexOf('/')) : '')
  return {
    files: fileMap,
    dirs,
    async list(path) {
      const out: TempDirEntry[] = []
      for (const d of dirs)
        if (parentOf(d) === path) out.push({ path: d, kind: 'directory', size: 0 })
      for (const [p, size] of fileMap)
        if (parentOf(p) === path) out.push({ path: p, kind: 'file', size })
      return out
    },
    async remove(entry) {
      if (entry.kind === 'directory') {
        if ([...fileMap.keys(), ...dirs].some((p) => parentOf(p) === entry.path))
          throw new Error(`${entry.path} is not empty`)
        dirs.delete(entry.path)
      } else fileMap.delete(entry.path)
    },
  }
}
