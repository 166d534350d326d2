import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { CommonPhotoGallery } from './CommonPhotoGallery'
import { CommonPhotoView } from './CommonPhotoView'
import type { PhotoPagerProps } from './media/PhotoPagerSlides'
import { closeEverything, mountPage } from '@/test/presets/media'
import { settle } from '@/test/kit'

// The pager library needs a real layout; a stand-in pages by buttons.
vi.mock('./media/PhotoPagerSlides', () => ({
  default: function FakePager({ pages, initialIndex, onIndex }: PhotoPagerProps) {
    // All slides are mounted together, so a test can inspect the content of pages far from the
    // current one.
    return (
      <div data-testid="pager" data-initial={initialIndex} data-pages={pages.length}>
        {pages.map((p, i) => (
          <div key={p.key} data-testid={`slide ${i}`}>
            <button type="button" onClick={() => onIndex(i)}>
              page {i}
            </button>
            {p.content}
          </div>
        ))}
      </div>
    )
  },
}))

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
afterEach(() => closeEverything())

const URLS = [1, 2, 3, 4, 5].map((i) => `https://img.example.com/works/${i}.jpg`)

describe('CommonPhotoView', () => {
  it('counts the pages, reports each change and the last page again on close', async () => {
    const onIndex = vi.fn()
    const { nav } = mountPage(<CommonPhotoView urls={URLS} initialIndex={0} onIndex={onIndex} />)
    expect(screen.getByText('1/5')).toBeInTheDocument()
    fireEvent.click(await screen.findByRole('button', { name: 'page 2' }))
    expect(screen.getByText('3/5')).toBeInTheDocument()
    // Opening on page 0 reports nothing; only the change does.
    expect(onIndex.mock.calls).toEqual([[2]])
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    // The second 2 comes from closing, which reports the last page shown even if it was already
    // reported.
    await waitFor(() => expect(onIndex.mock.calls).toEqual([[2], [2]]))
    expect(nav.stack).toHaveLength(1)
  })

  // The last shown page starts at the initial index, 0 by default, so closing has a page to report
  // without any change.
  it('reports the first page once when closed by the back press without paging', async () => {
    const onIndex = vi.fn()
    const { nav } = mountPage(<CommonPhotoView urls={URLS} onIndex={onIndex} />)
    await screen.findByTestId('pager')
    await act(() => nav.maybePop())
    await waitFor(() => expect(onIndex.mock.calls).toEqual([[0]]))
  })

  it('loads the pictures near the page shown, not all of a long course at once', async () => {
    const urls = Array.from({ length: 60 }, (_, i) => `https://img.example.com/c/${i}.jpg`)
    mountPage(<CommonPhotoView urls={urls} initialIndex={30} />)
    await screen.findByTestId('pager')
    // Lists the slides whose picture is no longer the waiting placeholder; the slice drops the six
    // characters of "slide " to leave the number.
    const loading = () =>
      [...document.querySelectorAll('[data-testid^="slide "]')]
        .filter((s) => s.querySelector('.common-image:not([data-state="waiting"])'))
        .map((s) => Number(s.getAttribute('data-testid')?.slice(6)))
    // Two pages on either side of 30.
    expect(loading()).toEqual([28, 29, 30, 31, 32])
    // Page 33 brings 31 to 35 within reach; joined with 28 to 32 already loaded, that gives 28 to
    // 35.
    fireEvent.click(screen.getByRole('button', { name: 'page 33' }))
    // Pages already reached keep their pictures.
    expect(loading()).toEqual([28, 29, 30, 31, 32, 33, 34, 35])
    // The pictures just asked for come in before the page closes.
    await settle()
  })

  // The title uses the case's index, since a React element would not print readably.
  it.each([
    [undefined, 0],
    [<p className="over-pictures">橱窗</p>, 1],
  ])('lays the overlay over the pictures (%#)', async (overlay, n) => {
    mountPage(<CommonPhotoView urls={URLS.slice(0, 1)} overlay={overlay} />)
    await screen.findByTestId('pager')
    expect(document.querySelectorAll('.over-pictures')).toHaveLength(n)
  })
})

describe('CommonPhotoGallery', () => {
  it('opens on the given page of the picked pictures and follows the pager', async () => {
    // With four pictures, index 1 reads 2/4 and index 3 reads 4/4.
    const paths = ['blob:a', 'blob:b', 'blob:c', 'blob:d']
    const { nav } = mountPage(<CommonPhotoGallery paths={paths} initialIndex={1} />)
    expect(screen.getByText('2/4')).toBeInTheDocument()
    expect((await screen.findByTestId('pager')).dataset.initial).toBe('1')
    fireEvent.click(screen.getByRole('button', { name: 'page 3' }))
    expect(screen.getByText('4/4')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(nav.stack).toHaveLength(1)
  })
})
