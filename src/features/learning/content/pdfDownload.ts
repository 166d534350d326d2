import { S } from '@/i18n'
import { log } from '@/core/log'
import { isWebUrl } from '@/core/platform/browser'
import { PageCalls } from '@/core/net/pageCalls'
import { Loading, type LoadingHold } from '@/core/ui/loading'

/** A downloaded PDF, kept in memory: no file name is ever taken from the address. */
export interface PdfFile {
  readonly data: Uint8Array
}

/** A download that came: the overlay it holds is the caller's to release. */
export interface PdfDownload extends PdfFile {
  readonly overlay: LoadingHold
}

export const PDF_CONNECT_TIMEOUT_MS = 30_000

// The header may follow a little leading junk, which readers accept.
const released: LoadingHold = { release: () => {}, released: true }

const PDF_MAGIC = '%PDF-'
const MAGIC_WINDOW = 1024

function looksLikePdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, MAGIC_WINDOW))
  return head.includes(PDF_MAGIC)
}

/**
 * Downloads a PDF course document with a plain GET: outside the request helper, so neither the
 * session token nor the language goes to the document's host. Holds the loading overlay (as
 * one of `calls`' holds, so a closed page releases it) and leaves it for the caller on
 * success; on any failure the error toast shows instead and nothing comes back.
 */
export async function createFileOfPdfUrl(
  url: string,
  calls: PageCalls = new PageCalls(),
): Promise<PdfDownload | undefined> {
  const overlay = calls.hold({ text: S.current.loading }) ?? released
  try {
    if (!isWebUrl(url)) throw new Error('not a web address')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), PDF_CONNECT_TIMEOUT_MS)
    let response: Response
    try {
      response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      })
    } finally {
      clearTimeout(timer)
    }
    if (!response.ok) throw new Error(`status ${response.status}`)
    const data = new Uint8Array(await response.arrayBuffer())
    if (!looksLikePdf(data)) throw new Error('not a PDF document')
    return { data, overlay }
  } catch (e) {
    log.warn('pdf', 'download failed', e)
    overlay.release()
    Loading.showToast(S.current.pdfErrorToast)
    return undefined
  }
}
