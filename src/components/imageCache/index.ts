import { useEffect, useState } from 'react'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import type { ImageCache, Progress } from './ImageCache'

export type { Progress } from './ImageCache'

// The cache and its SQLite engine are loaded with the first network picture, not at start.
let cache: Promise<ImageCache> | null = null
// Until then, pictures are drawn straight from their addresses (see CommonImage).
let opening: Promise<void> = Promise.resolve()

/**
 * The cache opens no sooner than `moment`: the app's start holds it back until the first screen
 * after the sign-in has drawn, so the engine's code, its database and its copies of the same
 * pictures do not stand between that screen's data and its pictures.
 */
export function openImageCacheAt(moment: Promise<void>): void {
  if (cache === null) opening = moment
}

export function imageCache(): Promise<ImageCache> {
  cache ??= opening
    .then(() => import('./ImageCache'))
    .then(
      ({ ImageCache }) =>
        new ImageCache({
          sqlite: platform().sqlite,
          files: platform().fileCache,
          fetch: (input, init) => fetch(input, init),
          now: () => Date.now(),
        }),
    )
  return cache
}

/**
 * Loads the cache and opens its index ahead of the first picture (the SQLite engine never comes
 * with the first page itself); the caller picks the moment.
 */
export function warmImageCache(): void {
  void imageCache()
    .then((c) => c.warm())
    .catch((e: unknown) => log.debug('image', 'cache not warmed', e))
}

/** The part of an address before its first "?": one picture asked with other queries is one. */
export function cacheKeyOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

// Object URLs of recently shown pictures, so a list scrolled back shows them at once.
const MEMORY_LIMIT = 120
const memory = new Map<string, string>()

function remember(key: string, src: string) {
  const old = memory.get(key)
  if (old && old !== src) URL.revokeObjectURL(old)
  memory.delete(key)
  memory.set(key, src)
  while (memory.size > MEMORY_LIMIT) {
    const [oldestKey, oldestSrc] = memory.entries().next().value as [string, string]
    memory.delete(oldestKey)
    URL.revokeObjectURL(oldestSrc)
  }
}

// Pictures in memory that came past the cache (a first page's): the first view that wants the
// cache has it keep them as well, so the next start finds them there.
const pastCache = new Set<string>()

function keepInCache(url: string, cacheKey: string) {
  if (!pastCache.delete(cacheKey)) return
  void imageCache()
    .then((c) => c.load(url, cacheKey))
    .catch((e: unknown) => log.debug('image', `could not keep ${url}`, e))
}

function recall(key: string): string | undefined {
  const src = memory.get(key)
  if (src !== undefined) {
    memory.delete(key)
    memory.set(key, src)
  }
  return src
}

export type NetworkImageState =
  | { status: 'loading'; progress?: Progress }
  | { status: 'ready'; src: string }
  | { status: 'error' }

const loading = new Map<string, { task: Promise<string>; listeners: Set<(p: Progress) => void> }>()

/** Loads `url` through the cache under `cacheKey`; the address itself when no cache can help. */
export function loadNetworkImage(
  url: string,
  cacheKey: string,
  onProgress?: (p: Progress) => void,
): Promise<string> {
  const hit = recall(cacheKey)
  if (hit) {
    keepInCache(url, cacheKey)
    return Promise.resolve(hit)
  }
  // Views showing one picture share one object URL: a second one would revoke the first.
  const running = loading.get(cacheKey)
  if (running) {
    if (onProgress) running.listeners.add(onProgress)
    return running.task
  }
  const listeners = new Set<(p: Progress) => void>()
  if (onProgress) listeners.add(onProgress)
  const task = (async () => {
    const result = await (
      await imageCache()
    ).load(url, cacheKey, (p) => listeners.forEach((l) => l(p)))
    if (result.kind === 'direct') return url
    const src = URL.createObjectURL(result.blob)
    remember(cacheKey, src)
    return src
  })().finally(() => loading.delete(cacheKey))
  loading.set(cacheKey, { task, listeners })
  return task
}

/** Whether the cache (and its SQLite engine) has been asked for yet. */
export function imageCacheStarted(): boolean {
  return cache !== null
}

/**
 * The picture straight from the network, kept in memory only: for the first page, whose
 * pictures must not wait for the cache's SQLite engine.
 */
export function loadUncachedImage(url: string, cacheKey: string): Promise<string> {
  const hit = recall(cacheKey)
  if (hit) return Promise.resolve(hit)
  const running = loading.get(cacheKey)
  if (running) return running.task
  const task = (async () => {
    let res: Response
    try {
      res = await fetch(url)
    } catch (e) {
      // Refused to scripts (no CORS): the address itself may still show.
      if (e instanceof TypeError) return url
      throw e
    }
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const src = URL.createObjectURL(await res.blob())
    remember(cacheKey, src)
    pastCache.add(cacheKey)
    return src
  })().finally(() => loading.delete(cacheKey))
  loading.set(cacheKey, { task, listeners: new Set() })
  return task
}

export interface NetworkImageOptions {
  /** Nothing is loaded while false (a picture not yet near the screen). */
  wanted?: boolean
  /** From the network into memory, without the cache's index. */
  uncached?: boolean
}

/** A web picture's loading state for a view. */
export function useNetworkImage(
  url: string,
  cacheKey: string,
  { wanted = true, uncached = false }: NetworkImageOptions = {},
): NetworkImageState {
  const [state, setState] = useState<{ key: string; value: NetworkImageState }>(() => {
    const hit = recall(cacheKey)
    return { key: cacheKey, value: hit ? { status: 'ready', src: hit } : { status: 'loading' } }
  })
  useEffect(() => {
    let live = true
    const hit = recall(cacheKey)
    if (hit) {
      if (wanted && !uncached) keepInCache(url, cacheKey)
      setState({ key: cacheKey, value: { status: 'ready', src: hit } })
      return
    }
    setState({ key: cacheKey, value: { status: 'loading' } })
    if (!wanted) return
    const task = uncached
      ? loadUncachedImage(url, cacheKey)
      : loadNetworkImage(url, cacheKey, (progress) => {
          if (live) setState({ key: cacheKey, value: { status: 'loading', progress } })
        })
    task.then(
      (src) => live && setState({ key: cacheKey, value: { status: 'ready', src } }),
      (e: unknown) => {
        log.debug('image', `could not load ${url}`, e)
        if (live) setState({ key: cacheKey, value: { status: 'error' } })
      },
    )
    return () => {
      live = false
    }
  }, [url, cacheKey, wanted, uncached])
  // A new key shows "loading" until its own result comes, never the previous picture.
  return state.key === cacheKey ? state.value : { status: 'loading' }
}

/** Forgets the loaded cache and the pictures in memory (tests). */
export function resetImageCacheForTests(): void {
  cache = null
  opening = Promise.resolve()
  loading.clear()
  pastCache.clear()
  for (const src of memory.values()) URL.revokeObjectURL(src)
  memory.clear()
}
