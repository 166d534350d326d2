import { log } from '../log'

/** One running scan: texts go to its listener until it is paused or stopped. */
export interface QrScanSession {
  /** The texts stop; the camera picture stays (a read code is being handled). */
  pause(): void
  /** The texts go on after a pause (the code read could not be handled: it may be read again). */
  resume(): void
  /** Ends the scan and frees the camera. */
  stop(): Promise<void>
  /**
   * The browser may have no camera to show: the page then lets the code's text be typed and
   * hands it to `deliver` as if it had been read.
   */
  readonly manualEntry: boolean
  deliver(text: string): void
}

/**
 * The QR scanner. On a device the system camera draws behind the see-through web view; in the
 * browser the camera picture plays in `view` and its frames are decoded here.
 */
export interface QrScannerService {
  start(view: HTMLElement, onText: (text: string) => void): Promise<QrScanSession>
}

/** Delivers texts until paused; the stop runs once. `onResume` runs when a pause ends. */
function session(
  onText: (text: string) => void,
  manualEntry: boolean,
  release: () => Promise<void>,
  onResume: () => void = () => {},
): QrScanSession & { paused: () => boolean } {
  let paused = false
  let stopped = false
  return {
    manualEntry,
    paused: () => paused || stopped,
    pause: () => void (paused = true),
    resume() {
      if (!paused || stopped) return
      paused = false
      onResume()
    },
    deliver(text) {
      if (paused || stopped) return
      onText(text)
    },
    async stop() {
      if (stopped) return
      stopped = true
      await release().catch((e: unknown) => log.warn('qrScanner', 'could not stop', e))
    },
  }
}

const FRAME_MS = 200
/** The class that makes the page see-through over the device's camera picture. */
export const SCANNER_ACTIVE_CLASS = 'qr-scanner-active'

async function openCamera(): Promise<MediaStream | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    })
  } catch (e) {
    log.info('qrScanner', 'no camera picture', e)
    return undefined
  }
}

export const webQrScanner: QrScannerService = {
  async start(view, onText) {
    const stream = await openCamera()
    let timer: ReturnType<typeof setTimeout> | undefined
    const video = document.createElement('video')
    // The frames stop with a pause and start again with its end.
    let frame = () => {}
    const s = session(
      onText,
      true,
      async () => {
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        video.srcObject = null
        video.remove()
      },
      () => frame(),
    )
    if (!stream) return s
    video.muted = true
    video.playsInline = true
    video.setAttribute('aria-hidden', 'true')
    video.className = 'qr-scanner__video'
    video.srcObject = stream
    view.appendChild(video)
    await video.play().catch(() => {})
    const { default: jsQR } = await import('jsqr')
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })
    frame = () => {
      clearTimeout(timer)
      if (s.paused()) return
      if (context && video.videoWidth > 0) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        context.drawImage(video, 0, 0)
        const image = context.getImageData(0, 0, canvas.width, canvas.height)
        const code = jsQR(image.data, image.width, image.height, {
          inversionAttempts: 'dontInvert',
        })
        if (code) s.deliver(code.data)
      }
      timer = setTimeout(frame, FRAME_MS)
    }
    frame()
    return s
  },
}

const plugin = () => import('@capacitor-mlkit/barcode-scanning')

export const capacitorQrScanner: QrScannerService = {
  async start(_view, onText) {
    const { BarcodeScanner, BarcodeFormat } = await plugin()
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS)
    const s = session(onText, false, async () => {
      document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS)
      await BarcodeScanner.removeAllListeners()
      await BarcodeScanner.stopScan()
    })
    await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue
      if (text !== undefined) s.deliver(text)
    })
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
    return s
  },
}

/** A scanner for tests: `read(text)` is a code held in front of the camera. */
export function fakeQrScanner(): QrScannerService & {
  read(text: string): void
  running: () => boolean
} {
  let current: (QrScanSession & { paused: () => boolean }) | undefined
  let live = false
  return {
    async start(_view, onText) {
      live = true
      current = session(onText, false, async () => {
        live = false
      })
      return current
    },
    read(text) {
      current?.deliver(text)
    },
    running: () => live,
  }
}
