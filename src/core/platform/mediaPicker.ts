import { Capacitor } from '@capacitor/core'

/** One photo or video the user picked or shot. It stays where the system put it. */
export interface PickedMedia {
  /** 1 photo, 2 video */
  type: 1 | 2
  name: string
  mimeType: string
  /** Bytes. */
  size: number
  /** Seconds; videos only, when the file tells. */
  duration?: number
  /** An address the web view can show (object URL or the native file's web address). */
  url: string
  /** The file's path on the device; absent in the browser. */
  path?: string
  /** The file's content, for an upload. */
  read(): Promise<Blob>
}

/**
 * The system's photo and video pickers. Each call asks for one kind from one source; backing
 * out yields null (or an empty list), a failure of the system picker rejects.
 */
export interface MediaPickerService {
  /** Up to `limit` photos from the album; 0: as many as the user likes. */
  pickImages(limit: number): Promise<PickedMedia[]>
  takePhoto(): Promise<PickedMedia | null>
  pickVideo(): Promise<PickedMedia | null>
  recordVideo(): Promise<PickedMedia | null>
}

const METADATA_TIMEOUT_MS = 8000

/**
 * A video's length from its metadata. Recorder-made WebM files carry none until the end has
 * been seen, so those are asked to seek past the end first. Undefined when it cannot be told.
 */
export function readVideoDuration(url: string): Promise<number | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const done = (value: number | undefined) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(value)
    }
    const timer = setTimeout(() => done(undefined), METADATA_TIMEOUT_MS)
    const check = () => {
      if (Number.isFinite(video.duration) && video.duration > 0) done(video.duration)
    }
    video.addEventListener('loadedmetadata', () => {
      if (video.duration === Infinity) video.currentTime = Number.MAX_SAFE_INTEGER
      else check()
    })
    video.addEventListener('durationchange', check)
    video.addEventListener('error', () => done(undefined))
    video.src = url
  })
}

async function fromFile(file: File, type: 1 | 2): Promise<PickedMedia> {
  const url = URL.createObjectURL(file)
  const picked: PickedMedia = {
    type,
    name: file.name,
    mimeType: file.type,
    size: file.size,
    url,
    read: async () => file,
  }
  if (type === 2) picked.duration = await readVideoDuration(url)
  return picked
}

interface InputRequest {
  accept: string
  capture?: 'environment' | 'user'
  multiple?: boolean
}

/**
 * Opens the browser's (or web view's) file chooser. Browsers that do not report a cancel are
 * covered by the window regaining focus with nothing chosen.
 */
function chooseFiles(request: InputRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    if (request.capture) input.setAttribute('capture', request.capture)
    input.multiple = request.multiple ?? false
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // The change event follows focus by a moment on some browsers: wait before calling it off.
    const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), 1000)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

const matches = (file: File, kind: 'image' | 'video') => file.type.startsWith(`${kind}/`)

async function chooseOne(request: InputRequest, type: 1 | 2): Promise<PickedMedia | null> {
  const [file] = await chooseFiles(request)
  if (!file || !matches(file, type === 1 ? 'image' : 'video')) return null
  return fromFile(file, type)
}

export const webMediaPicker: MediaPickerService = {
  async pickImages(limit) {
    const files = await chooseFiles({ accept: 'image/*', multiple: limit !== 1 })
    const images = files.filter((f) => matches(f, 'image')).slice(0, limit > 0 ? limit : undefined)
    return Promise.all(images.map((f) => fromFile(f, 1)))
  },
  takePhoto: () => chooseOne({ accept: 'image/*', capture: 'environment' }, 1),
  pickVideo: () => chooseOne({ accept: 'video/*' }, 2),
  recordVideo: () => chooseOne({ accept: 'video/*', capture: 'environment' }, 2),
}

// Loaded on the first pick, not with the first screen.
const filePicker = () => import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker)
const camera = () => import('@capacitor/camera')

/** The plugins reject a backed-out picker; that is no failure here. */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(message)
}

const readUrl = (url: string) => async () => {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`cannot read ${url}`)
  return reply.blob()
}

interface NativeFile {
  name: string
  mimeType: string
  size: number
  duration?: number
  path?: string
}

function fromNative(file: NativeFile, type: 1 | 2): PickedMedia | null {
  if (!file.path) return null
  const url = Capacitor.convertFileSrc(file.path)
  const picked: PickedMedia = {
    type,
    name: file.name,
    mimeType: file.mimeType,
    size: file.size,
    url,
    path: file.path,
    read: readUrl(url),
  }
  if (type === 2 && file.duration !== undefined) picked.duration = file.duration
  return picked
}

async function nativePick(type: 1 | 2, limit: number): Promise<PickedMedia[]> {
  const picker = await filePicker()
  try {
    const { files } =
      type === 1
        ? await picker.pickImages({ limit, readData: false })
        : await picker.pickVideos({ limit, readData: false, skipTranscoding: true })
    return files.map((f) => fromNative(f, type)).filter((m): m is PickedMedia => m !== null)
  } catch (e) {
    if (isCancel(e)) return []
    throw e
  }
}

export const capacitorMediaPicker: MediaPickerService = {
  // The plugin reads a limit of 0 as no limit.
  pickImages: (limit) => nativePick(1, Math.max(0, limit)),
  async takePhoto() {
    const { Camera, CameraResultType, CameraSource } = await camera()
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      })
      const url = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : '')
      if (!url) return null
      const blob = await readUrl(url)()
      const picked: PickedMedia = {
        type: 1,
        name: photo.path?.split('/').pop() ?? `photo.${photo.format}`,
        mimeType: blob.type || `image/${photo.format}`,
        size: blob.size,
        url,
        read: async () => blob,
      }
      if (photo.path) picked.path = photo.path
      return picked
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
  },
  async pickVideo() {
    const [video] = await nativePick(2, 1)
    return video ?? null
  },
  // The web views hand a capture input to the system camera in video mode (Android's bridge
  // and WKWebView), which no photo plugin offers.
  recordVideo: () => webMediaPicker.recordVideo(),
}
