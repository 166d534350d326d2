/*
 * Checks that the three work counters appear over a full-screen video or picture viewer exactly
 * when there is a work and, for the video, when showLikes is on. Each case mounts a viewer with
 * WorkCounters as its overlay, waits until the viewer has opened, and only then counts. The fake
 * service and fake media are set up afresh for each test and taken down after it.
 */
import { screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { CommonPhotoView } from '@/components/CommonPhotoView'
import { CommonVideoPlayerBig } from '@/components/CommonVideoPlayerBig'
import type { PhotoPagerProps } from '@/components/media/PhotoPagerSlides'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { WorkCounters } from '@/shared/WorkCounters'
import {
  closeEverything,
  fakeBrowseLikeService,
  installFakeMedia,
  mountPage,
} from '@/test/presets/media'

// The pager library needs a real layout.
vi.mock('@/components/media/PhotoPagerSlides', () => ({
  // Must be the default export, as in the module it replaces; its test id is what the picture
  // cases wait for.
  default: function FakePager({ pages }: PhotoPagerProps) {
    return <div data-testid="pager" data-pages={pages.length} />
  },
}))

const SHORT = 'https://media.example.com/works/short.webm'

let service: Awaited<ReturnType<typeof fakeBrowseLikeService>>
let media: ReturnType<typeof installFakeMedia>

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
beforeEach(async () => {
  service = await fakeBrowseLikeService()
  media = installFakeMedia({ [SHORT]: { duration: 1.2 } })
})
// Whatever is open is closed first, while the fakes are still in place; the shared records are
// emptied so that work 9 does not carry over to the next test.
afterEach(async () => {
  await closeEverything()
  media.restore()
  service.restore()
  workStore.clear()
})

/**
 * A function, so that each call builds a new object rather than handing one mutable record to
 * several tests.
 */
const work = (): DataList => ({ id: 9, looks: 3, likes: 1, issee: true, title: '门店陈列' })

describe('the work counters over a full-screen work', () => {
  it.each([
    [true, true, 3],
    [false, true, 0],
    [true, false, 0],
  ])(
    'over a video with showLikes %s and a work %s: %i counters',
    async (showLikes, withWork, n) => {
      const w = withWork ? work() : undefined
      mountPage(
        <CommonVideoPlayerBig
          url={SHORT}
          showLikes={showLikes}
          overlay={<WorkCounters work={w} />}
        />,
      )
      // Two of the three cases expect zero counters, which would also hold before anything was
      // drawn; waiting for the ready phase gives the zero its meaning.
      await waitFor(() => expect(document.querySelector('[data-phase="ready"]')).not.toBeNull())
      expect(document.querySelectorAll('.work-counter')).toHaveLength(n)
      if (n) expect(screen.getByText('门店陈列')).toBeInTheDocument()
    },
  )

  it.each([
    [undefined, 0],
    [work(), 3],
  ])('over the pictures of work %j: %i counters', async (w, n) => {
    mountPage(
      <CommonPhotoView
        urls={['https://img.example.com/1.jpg']}
        overlay={<WorkCounters work={w} />}
      />,
    )
    await screen.findByTestId('pager')
    expect(document.querySelectorAll('.work-counter')).toHaveLength(n)
  })
})
