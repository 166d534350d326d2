/*
 * Mounts the course card and the competition work card on a test page and checks the texts they
 * show and the page a tap opens. Links run through the real link registry: each kind used here is
 * registered before a test to push a small `Page` that keeps the link's arguments in its props,
 * and `opened` reads them back from the top of the navigator. Works go through `workStore`, so a
 * change made there can reach a card already mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { S } from '@/i18n'
import { appNavigator } from '@/core/navigation/context'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { CommonCompetitionItem } from '@/shared/CommonCompetitionItem'
import { CommonCourseItem, courseStatusText, type CourseItemData } from '@/shared/CommonCourseItem'
import { closeEverything, fakeBrowseLikeService, mountPage } from '@/test/presets/media'

const Page = (props: { what: string; args: unknown[] }) => <p>{props.what}</p>
/**
 * Undefined when the navigator has no top entry, so a link that pushed nothing fails the
 * comparison.
 */
const opened = (nav: { top?: { element: ReactElement } }) =>
  nav.top?.element.props as { what: string; args: unknown[] } | undefined

// Registers the zh_CN table and makes it current; the Chinese texts expected below depend on it.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
beforeEach(() => {
  // The navigator is looked up when a link is followed, because the page is mounted only after
  // this hook has run.
  const push = (page: ReactElement) => void appNavigator()?.push(page)
  registerLinkKind('offlineCourseLecturer', ({ id }) => push(<Page what="lecturer" args={[id]} />))
  registerLinkKind('offlineCourse', ({ id }) => push(<Page what="learner" args={[id]} />))
  registerLinkKind('workShow', ({ work, width }) => push(<Page what="work" args={[work, width]} />))
})
afterEach(async () => {
  await closeEverything()
  resetLinksForTests()
})

describe('CommonCourseItem', () => {
  it.each([
    [2, '进行中'],
    [1, '未开始'],
    [3, '未开始'],
    [undefined, '未开始'],
  ])('reads status %s as "%s"', (status, text) => {
    expect(courseStatusText(status)).toBe(text)
  })

  // A limit of 0 removes the count element altogether, while a missing limit still shows the
  // count, with "-" in its place.
  it.each<[Partial<CourseItemData>, string | null]>([
    [{ numberOfRegistrants: 12, registrationLimit: 30 }, '12/30'],
    [{ numberOfRegistrants: 12, registrationLimit: 0 }, null],
    [{ numberOfRegistrants: 12 }, '12/-'],
  ])('shows the registrations of %j as %s', (fields, text) => {
    mountPage(<CommonCourseItem data={{ id: 1, name: '陈列基础', ...fields }} />)
    const count = document.querySelector('.course-item__count')
    expect(count?.textContent ?? null).toBe(text)
  })

  it.each([
    [true, 'lecturer'],
    [false, 'learner'],
    [undefined, 'learner'],
  ])('with courseLecturer %s opens the %s page of the course', (courseLecturer, page) => {
    const { nav } = mountPage(
      <CommonCourseItem
        data={{ id: 42, name: '陈列基础', startTime: '2026-04-01', courseLecturer }}
      />,
    )
    expect(screen.getByText('2026-04-01')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: /陈列基础/ }))
    expect(opened(nav)).toEqual({ what: page, args: [42] })
  })
})

describe('CommonCompetitionItem', () => {
  // `fields` is spread last, so even `urls: undefined` replaces the default list.
  const work = (fields: object = {}) =>
    workStore.share(
      DataList.fromJson({
        id: 8,
        cityName: '上海',
        userName: '刘洋',
        doorName: '南京西路旗舰店',
        looks: 3,
        likes: 2,
        issee: true,
        islike: false,
        urls: [
          { url: 'https://img.example.com/portrait.jpg' },
          { url: 'https://img.example.com/1.jpg' },
        ],
        ...fields,
      }),
    )
  afterEach(() => workStore.clear())

  it('shows the portrait, the author and the store, and opens the work at the card width', () => {
    const w = work()
    const { nav } = mountPage(<CommonCompetitionItem data={w} />)
    expect(document.querySelector('.work-item__picture')).toHaveAttribute(
      'src',
      'https://img.example.com/portrait.jpg',
    )
    expect(screen.getByText('上海 / 刘洋')).toBeInTheDocument()
    expect(screen.getByText('南京西路旗舰店')).toBeInTheDocument()
    // The text lies inside the cover, which handles only the Enter key; the click bubbles up to
    // the card's own handler.
    fireEvent.click(screen.getByText('上海 / 刘洋'))
    // 46 is the two margins of 20 and the gap of 6: a window 1024 wide gives cards of 489.
    expect(opened(nav)).toEqual({ what: 'work', args: [w, (window.innerWidth - 46) / 2] })
  })

  it.each([
    ['no media list', { urls: undefined }],
    ['an empty media list', { urls: [] }],
    ['a cover that is not a web address', { urls: [{ url: 'javascript:alert(1)' }] }],
  ])('shows an empty cover for %s', (_what, fields) => {
    mountPage(<CommonCompetitionItem data={work(fields)} />)
    // The empty cover carries the picture class too, so this finds an element and checks that it
    // has no address.
    expect(document.querySelector('.work-item__picture')).not.toHaveAttribute('src')
    expect(document.querySelector('.work-item__picture--empty')).not.toBeNull()
  })

  it('likes the work in place on its counter without opening it', async () => {
    const service = await fakeBrowseLikeService()
    try {
      const w = work()
      const { nav } = mountPage(<CommonCompetitionItem data={w} />)
      fireEvent.click(screen.getByRole('button', { name: '点赞 2' }))
      expect(await screen.findByRole('button', { name: '点赞 3' })).toBeInTheDocument()
      // A click that bubbled to the card would have pushed the work page as a third entry.
      expect(nav.stack).toHaveLength(2)
      expect(service.bodies).toHaveLength(1)
    } finally {
      service.restore()
    }
  })

  it('shows counts changed by a viewer of the same work', async () => {
    const w = work()
    mountPage(<CommonCompetitionItem data={w} />)
    // The card's props stay the same; its subscription through `useWork` has to bring the new
    // count in.
    act(() => workStore.change(w, { looks: 4, issee: true }))
    expect(await screen.findByLabelText('浏览 4')).toBeInTheDocument()
  })
})
