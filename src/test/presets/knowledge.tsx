import { fireEvent } from '@testing-library/react'
import { act, type ReactElement } from 'react'
import type { LineFit } from '@/features/knowledge/feed/textFold'
import type { MediaPickerService, PickedMedia } from '@/core/platform'
import { TextFitContext } from '@/features/knowledge/feed/textFold'
import { ok } from '../kit'

/** Test helpers of the knowledge feed and its pagers. */

type Json = Record<string, unknown>

export const MEDIA = 'http://127.0.0.1:1/media'

/** A post as the service writes it ("themeNames" always there). */
export const post = (id: number | undefined, extra: Json = {}): Json => ({
  themeList: [],
  id,
  collects: 0,
  likes: 0,
  comments: 0,
  introduce: '',
  userName: `作者${id ?? ''}`,
  userIcon: `${MEDIA}/avatar-${id ?? 0}.svg`,
  materials: [{ url: `${MEDIA}/photo-1.jpg` }],
  themeNames: [],
  ...extra,
})

export const pictures = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({ url: `${MEDIA}/photo-${i + 1}.jpg`, isVideo: false }))

export const clip = (name: string): Json[] => [{ url: `${MEDIA}/${name}`, isVideo: true }]

/** A video post of `name`. */
export const videoPost = (id: number, name: string, extra: Json = {}) =>
  post(id, { materials: clip(name), ...extra })

export const reply = (p: Json) => ok(p)

/** A measurer that breaks lines every `perLine` characters (no layout needed). */
export const charsPerLine =
  (perLine: number): LineFit =>
  (spans, maxLines) =>
    Math.ceil(spans.join('').length / perLine) > maxLines

export const withLineFit = (fit: LineFit, el: ReactElement) => (
  <TextFitContext.Provider value={fit}>{el}</TextFitContext.Provider>
)

/** The pager inside `root` comes to rest on page `index` (pages 800 high). */
export function settleOn(root: ParentNode, index: number): void {
  const pager = root.querySelector<HTMLElement>('.kw-pager')
  if (!pager) throw new Error('no pager')
  Object.defineProperty(pager, 'clientHeight', { configurable: true, value: 800 })
  act(() => {
    pager.scrollTop = index * 800
    fireEvent(pager, new Event('scrollend'))
  })
}

const point = { clientX: 100, clientY: 300, pointerId: 1, isPrimary: true, button: 0 }

/** One tap (down and up) on `el`, as the tap layer sees it. */
export function tap(el: Element): void {
  act(() => {
    fireEvent.pointerDown(el, point)
    fireEvent.pointerUp(el, point)
  })
}

/** A picked file of `bytes` bytes (pictures are JPEGs, videos WebM clips under MEDIA). */
export function pickedFile(type: 1 | 2, name: string, bytes = 1000): PickedMedia {
  const blob = new Blob(['x'], { type: type === 1 ? 'image/jpeg' : 'video/webm' })
  return {
    type,
    name,
    mimeType: blob.type,
    size: bytes,
    url: type === 1 ? `blob:test/${name}` : `${MEDIA}/${name}`,
    read: async () => blob,
  }
}

/** A gallery answering each pick in turn from `picks` (an empty list: the user backed out). */
export function galleryOf(picks: PickedMedia[][]) {
  const asked: string[] = []
  const next = () => picks.shift() ?? []
  const service: MediaPickerService = {
    pickImages: async (limit) => (asked.push(`images:${limit}`), next()),
    takePhoto: async () => (asked.push('takePhoto'), next()[0] ?? null),
    pickVideo: async () => (asked.push('video'), next()[0] ?? null),
    recordVideo: async () => (asked.push('recordVideo'), next()[0] ?? null),
  }
  return { service, asked }
}
