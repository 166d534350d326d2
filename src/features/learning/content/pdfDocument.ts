import type { PDFDocumentProxy } from 'pdfjs-dist'

type PdfJs = typeof import('pdfjs-dist')

let library: Promise<PdfJs> | undefined

/** pdf.js and its worker (a separate file), fetched the first time a document is opened. */
function pdfjs(): Promise<PdfJs> {
  library ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default
    return lib
  })
  // A failed first load (offline) may succeed on the next opening.
  library.catch(() => {
    library = undefined
  })
  return library
}

/**
 * pdf.js compiled and its worker file fetched ahead of the first opening (when the page is
 * idle); the opening itself then only reads the document.
 */
export async function preloadPdfJs(): Promise<void> {
  const lib = await pdfjs()
  const worker = lib.GlobalWorkerOptions.workerSrc
  if (worker) await fetch(worker).then((r) => r.blob())
}

const assetUrl = (folder: string) =>
  new URL(`${import.meta.env.BASE_URL}pdfjs/${folder}/`, document.baseURI).href

/** Opens a document from its bytes; the bytes stay the caller's. */
export async function openPdf(data: Uint8Array): Promise<PDFDocumentProxy> {
  const lib = await pdfjs()
  return lib.getDocument({
    // pdf.js hands its buffer to the worker: a copy keeps the caller's bytes usable.
    data: data.slice(),
    cMapUrl: assetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('standard_fonts'),
    // Downloaded documents never get to compile code of their own.
    isEvalSupported: false,
    enableXfa: false,
  }).promise
}
