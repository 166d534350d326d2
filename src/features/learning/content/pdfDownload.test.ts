/*
 * Runs the PDF download against a fake fetch that records each request. Success must return the
 * bytes with the loading overlay still held; failure must return nothing, drop the overlay and
 * show the toast.
 */
import { installFakeFetch, type FakeAnswer } from '@/core/net/testing/fakeFetch'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { createFileOfPdfUrl } from './pdfDownload'

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n'

// The download reads `S.current` for its overlay text, and the toast is compared with the Chinese
// wording.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
afterEach(() => {
  vi.unstubAllGlobals()
  // The success case ends with its overlay still showing, which would leak into the next case.
  Loading.resetForTests()
})

describe('PDF download', () => {
  it('fetches the address unchanged without the session headers and keeps the bytes', async () => {
    const fake = installFakeFetch(() => ({ text: PDF }))
    const file = await createFileOfPdfUrl('http://files.example/pdf/手册.pdf?v=2')
    expect(new TextDecoder().decode(file?.data)).toBe(PDF)
    expect(fake.seen).toHaveLength(1)
    expect(fake.seen[0].url.href).toBe('http://files.example/pdf/%E6%89%8B%E5%86%8C.pdf?v=2')
    expect(fake.seen[0].headers).not.toHaveProperty('token')
    expect(fake.seen[0].headers).not.toHaveProperty('lang')
    // The overlay stays for the caller, who opens the viewer.
    expect(Loading.isShowing).toBe(true)
  })

  // `null` marks addresses that must be refused before any request. The 500 carries a real PDF
  // body, so only its status can reject it.
  it.each<[string, string, FakeAnswer | null]>([
    ['a 404', 'http://files.example/a.pdf', { status: 404, text: 'not found' }],
    ['a 500 with a PDF body', 'http://files.example/a.pdf', { status: 500, text: PDF }],
    ['a body that is not a PDF', 'http://files.example/a.pdf', { text: '<html>login</html>' }],
    ['a broken connection', 'http://files.example/a.pdf', { drop: true }],
    ['an address that is not http(s)', 'file:///etc/passwd', null],
    ['an ftp address', 'ftp://files.example/a.pdf', null],
  ])('shows the PDF error toast and gives nothing for %s', async (_, url, answer) => {
    // For a `null` row a request would get a valid PDF, so a missing address check fails the test.
    const fake = installFakeFetch(() => answer ?? { text: PDF })
    expect(await createFileOfPdfUrl(url)).toBeUndefined()
    expect(Loading.snapshot().toast?.text).toBe('加载PDF失败，请重试')
    expect(Loading.isShowing).toBe(false)
    if (!answer) expect(fake.seen).toHaveLength(0)
  })
})
