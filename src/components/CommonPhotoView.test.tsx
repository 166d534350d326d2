import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import type { DataList } from '@/shared/records/works_list'
import { CommonPhotoGallery } from './CommonPhotoGallery'
import { CommonPhotoView } from './CommonPhotoView'
import type { PhotoPagerProps } from './media/PhotoPagerSlides'
import { closeEverything, mountPage } from './media/testing'

// The pager library needs a real layout; a stand-in pages by buttons.
vi.mock('./media/PhotoPagerSlides', () => ({
  default: function FakePager({ pages, initialIndex, onIndex }: PhotoPagerProps) {
    return (
      <div data-testid="pager" data-initial={initialIndex} data-pages={pages.length}>
        {pages.map((p, i) => (
          <button key={p.key} type="button" onClick={() => onIndex(i)}>
            page {i}
          </button>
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
    expect(onIndex.mock.calls).toEqual([[2]])
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(onIndex.mock.calls).toEqual([[2], [2]]))
    expect(nav.stack).toHaveLength(1)
  })

  it('reports the first page once when closed by the back press without paging', async () => {
    const onIndex = vi.fn()
    const { nav } = mountPage(<CommonPhotoView urls={URLS} onIndex={onIndex} />)
    await screen.findByTestId('pager')
    await act(() => nav.maybePop())
    await waitFor(() => expect(onIndex.mock.calls).toEqual([[0]]))
  })

  it.each([
    [undefined, 0],
    [{ id: 3, issee: true, looks: 2, likes: 1, title: '橱窗' } as DataList, 3],
  ])('lays the counters of work %j over the pictures', async (work, n) => {
    mountPage(<CommonPhotoView urls={URLS.slice(0, 1)} work={work} />)
    await screen.findByTestId('pager')
    expect(document.querySelectorAll('.work-counter')).toHaveLength(n)
  })
})

describe('CommonPhotoGallery', () => {
  it('opens on the given page of the picked pictures and follows the pager', async () => {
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
