import { onceRetried } from '../util/once'

/**
 * Files the app may lose at any time and fetch again (the network-image cache's bytes): the
 * Cache Storage of the web view's origin, or the system's cache folder on a device.
 */
export interface FileCacheService {
  /** The stored bytes, or null when there is no such file. */
  read(name: string): Promise<Blob | null>
  write(name: string, data: Blob): Promise<void>
  remove(name: string): Promise<void>
}

const CACHE_NAME = 'app-files-v1'
// Cache Storage keys are requests: each file gets an address of its own under the origin.
const keyOf = (name: string) => new Request(`/__file-cache/${encodeURIComponent(name)}`)

// Opened once: every picture the cache reads or writes goes through it.
const opened = onceRetried(() => caches.open(CACHE_NAME))

function store(): Promise<Cache> {
  if (typeof caches === 'undefined')
    return Promise.reject(new Error('Cache Storage is not available here'))
  return opened()
}

export const webFileCache: FileCacheService = {
  async read(name) {
    const hit = await (await store()).match(keyOf(name))
    return hit ? hit.blob() : null
  },
  async write(name, data) {
    const headers = { 'Content-Type': data.type || 'application/octet-stream' }
    await (await store()).put(keyOf(name), new Response(data, { headers }))
  },
  async remove(name) {
    await (await store()).delete(keyOf(name))
  },
}

const DIR = 'files'
const filesystem = () => import('@capacitor/filesystem')

function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(data)
  })
}

function fromBase64(base64: string, type: string): Blob {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

// The content type is not kept by the file system: it travels in the name's extension.
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
}
const typeOf = (name: string) => TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream'

export const capacitorFileCache: FileCacheService = {
  async read(name) {
    const { Filesystem, Directory } = await filesystem()
    try {
      const { data } = await Filesystem.readFile({
        path: `${DIR}/${name}`,
        directory: Directory.Cache,
      })
      return typeof data === 'string' ? fromBase64(data, typeOf(name)) : data
    } catch {
      return null
    }
  },
  async write(name, data) {
    const { Filesystem, Directory } = await filesystem()
    await Filesystem.writeFile({
      path: `${DIR}/${name}`,
      data: await toBase64(data),
      directory: Directory.Cache,
      recursive: true,
    })
  },
  async remove(name) {
    const { Filesystem, Directory } = await filesystem()
    await Filesystem.deleteFile({ path: `${DIR}/${name}`, directory: Directory.Cache }).catch(
      () => undefined,
    )
  },
}

/** In-memory files for tests. */
export function memoryFileCache(): FileCacheService & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>()
  return {
    files,
    read: async (name) => files.get(name) ?? null,
    write: async (name, data) => void files.set(name, data),
    remove: async (name) => void files.delete(name),
  }
}
