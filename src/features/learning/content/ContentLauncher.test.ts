/*
 * Drives the content launcher through a real Navigator, with the progress endpoint answered by the
 * harness. Each test opens a course of some media type, plays the viewer by calling the callbacks
 * found in the pushed element's props, and then closes it. What counts is the reports sent, the
 * pages on the stack, and whether onSaved ran. The viewers are never rendered: their elements are
 * only inspected.
 */
import { createElement, type ReactElement } from 'react'
import { Navigator } from '@/core/navigation/Navigator'
import { Loading } from '@/core/ui/loading'
import type { CourseViewData } from '../models/CourseViewModel'
import { startHarness, stopHarness, type Answers } from '@/test/presets/coursePage'
import { ContentLauncher } from './ContentLauncher'
import { submitLearningProgress } from '@/features/learning/endpoints'

const PROGRESS = submitLearningProgress.path
const FILES = 'http://127.0.0.1:18083/files'
const accepted = () => ({ code: 200, message: '操作成功', success: true })

type Props = Record<string, unknown>

/**
 * Only the media type is required. By default nothing has been learnt yet, the course has an exam
 * and the progress report is accepted.
 */
interface Setup {
  mediaType: number
  stored?: number
  needExam?: boolean
  content?: string
  pictures?: (string | null)[]
  answers?: Answers
}

function record({ mediaType, stored = 0, needExam = true, content, pictures }: Setup) {
  return {
    courseProgress: stored,
    courseVO: {
      id: 11,
      name: '新品上市：跑鞋科技全解析',
      mediaType,
      needExam,
      courseContentUrl: content ?? `${FILES}/video/running-shoe-tech.webm`,
      contentUrlList: pictures ?? [],
    },
  } satisfies CourseViewData
}

/**
 * Leaves the viewer open and returns the handles for acting on it. The promise of open() is
 * returned as `opened` instead of being awaited, because it may not settle until the viewer is
 * closed.
 */
async function launch(setup: Setup) {
  const harness = await startHarness({ [PROGRESS]: accepted, ...setup.answers })
  const nav = new Navigator(() => new Map())
  // A page below the viewer gives the stack a base: length 1 means nothing was opened, 2 means the
  // viewer is up.
  void nav.push(createElement('div', null, 'course page'))
  const viewData = record(setup)
  const onSaved = vi.fn()
  const launcher = new ContentLauncher({ courseVO: viewData.courseVO, viewData, onSaved }, nav)
  const opened = launcher.open()
  // Reads whatever page is on top at that moment, so callbacks must be taken from it before
  // another page is pushed or the viewer is popped.
  const viewer = () => nav.top?.element as ReactElement<Props>
  const close = async () => {
    nav.pop()
    await opened
  }
  // Bodies are compared as JSON text, which also fixes the field order and how numbers are
  // written. The patterns match from the start and leave open what follows the progress.
  const sent = () => harness.sent(PROGRESS).map((r) => JSON.stringify(r.body))
  return { harness, nav, launcher, onSaved, viewer, close, sent, opened }
}

/** Pages pushed above the course page, as the props they were built with. */
const pushed = (nav: Navigator) => nav.stack.slice(1).map((e) => e.element.props as Props)

afterEach(() => {
  stopHarness()
})

describe('video', () => {
  it('starts at the stored fraction; a close past it reports and opens the exam', async () => {
    const v = await launch({ mediaType: 1, stored: 0.2 })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    expect(v.viewer().props).toMatchObject({
      url: `${FILES}/video/running-shoe-tech.webm`,
      type: 1,
      autoPlay: true,
      startFraction: 0.2,
    })
    // Taken before closing, since afterwards the viewer is no longer on top. It is called after
    // the pop, as a player reports its position when it is torn down.
    const onDispose = v.viewer().props.onDispose as (p: object) => void
    await v.close()
    onDispose({ position: 5.7, duration: 10.2 })
    await vi.waitFor(() => expect(v.onSaved).toHaveBeenCalledTimes(1))
    // The comma after 0.5 matters: the plain quotient 5.7 / 10.2 is about 0.559 and would not
    // match.
    expect(v.sent()).toEqual([expect.stringMatching(/^\{"courseId":11,"progress":0\.5,/)])
    // The player is already popped, so the exam is the only page above the course page.
    expect(pushed(v.nav)).toEqual([{ courseId: 11 }])
  })

  // Against a stored 0.2, the positions give 1/10 = 0.1, which is behind, and 2/10 = 0.2, which is
  // equal. With a duration of 0 there is no fraction to compute.
  it.each([
    ['before the stored progress', { position: 1, duration: 10 }],
    ['at the stored progress', { position: 2, duration: 10 }],
    ['before the video loaded', { position: 0, duration: 0 }],
  ])('reports nothing when closed %s', async (_, value) => {
    const v = await launch({ mediaType: 1, stored: 0.2 })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    const onDispose = v.viewer().props.onDispose as (p: object) => void
    await v.close()
    onDispose(value)
    await Promise.resolve()
    expect(v.sent()).toEqual([])
  })

  it('reports 1.0 at the end with the exam above the player, and not again on close', async () => {
    const v = await launch({ mediaType: 1, stored: 0.2 })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    // Both callbacks are picked up together, because the exam will cover the player once
    // onFinished has run.
    const { onFinished, onDispose } = v.viewer().props as Record<string, (p?: object) => void>
    onFinished()
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(3))
    expect(v.sent()).toEqual([expect.stringMatching(/^\{"courseId":11,"progress":1,/)])
    expect(pushed(v.nav)[1]).toEqual({ courseId: 11 })

    // The first pop removes the exam; close() then pops the player and waits for open() to finish.
    v.nav.pop()
    await v.close()
    // 10/10 is again 1, no further than the progress already reported, so the count of reports
    // stays at one.
    onDispose({ position: 10, duration: 10 })
    await Promise.resolve()
    expect(v.sent()).toHaveLength(1)
  })

  it('opens no exam for a course without one, or one that was complete', async () => {
    for (const setup of [
      { mediaType: 1, stored: 0.2, needExam: false },
      { mediaType: 1, stored: 1 },
    ]) {
      const v = await launch(setup)
      await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
      ;(v.viewer().props.onFinished as () => void)()
      await v.close()
      await Promise.resolve()
      expect(v.nav.stack).toHaveLength(1)
      // The stored 1 leaves nothing to report, whereas the course without an exam still sends its
      // progress and saves.
      if (setup.stored === 1) expect(v.sent()).toEqual([])
      else await vi.waitFor(() => expect(v.onSaved).toHaveBeenCalled())
      // Each round gets a harness of its own, so requests of the first setup are not counted in
      // the second.
      stopHarness()
    }
  })

  // A refusal shows the message sent by the service; a dropped connection shows the general
  // network text.
  it.each([
    ['refused', { code: 500, message: '课程已下架' }, '课程已下架'],
    ['lost', 'drop' as const, '网络异常，请稍后再试'],
  ])(
    'a %s report shows its toast and neither reloads nor opens the exam',
    async (_, answer, text) => {
      const v = await launch({ mediaType: 1, stored: 0.2, answers: { [PROGRESS]: () => answer } })
      await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
      ;(v.viewer().props.onFinished as () => void)()
      await vi.waitFor(() => expect(v.harness.toast()).toBe(text))
      expect(v.onSaved).not.toHaveBeenCalled()
      // The course page and the player remain; an exam would have made it three.
      expect(v.nav.stack).toHaveLength(2)
    },
  )
})

describe('pictures', () => {
  const five = [1, 2, 3, 4, 5].map((i) => `${FILES}/slide/${i}.svg`)

  // The fraction is index / (count - 1): with five pictures, index 3 gives 3/4 = 0.75 and index 1
  // gives 0.25. The last index above 0 is what counts, not the highest one reached. Hence 1, 2, 1,
  // 0 reports 0.25, and returning to the first picture does not wipe it.
  it.each([
    ['paged to the fourth', '0.75', [1, 2, 3]],
    ['paged to the last and back to the second', '0.25', [1, 2, 3, 4, 3, 2, 1]],
    ['paged on and back to the first', '0.25', [1, 2, 1, 0]],
  ])('five pictures %s report %s on close', async (_, progress, indexes) => {
    const v = await launch({ mediaType: 5, pictures: five })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    const onIndex = v.viewer().props.onIndex as (i: number) => void
    indexes.forEach(onIndex)
    // Paging alone sends nothing; the single report goes out on close.
    expect(v.sent()).toEqual([])
    await v.close()
    await vi.waitFor(() => expect(v.sent()).toHaveLength(1))
    expect(v.sent()[0]).toMatch(new RegExp(`^\\{"courseId":11,"progress":${progress},`))
  })

  // A single picture can't be paged, so opening and closing it is enough for 1.0. With five
  // pictures and no paging, the index never leaves 0 and there is nothing to send.
  it('a single picture reports 1.0; one not paged reports nothing', async () => {
    const one = await launch({ mediaType: 5, pictures: [five[0]] })
    await vi.waitFor(() => expect(one.nav.stack).toHaveLength(2))
    await one.close()
    await vi.waitFor(() => expect(one.sent()).toHaveLength(1))
    expect(one.sent()[0]).toMatch(/^\{"courseId":11,"progress":1,/)
    stopHarness()

    const unpaged = await launch({ mediaType: 5, pictures: five })
    await vi.waitFor(() => expect(unpaged.nav.stack).toHaveLength(2))
    await unpaged.close()
    expect(unpaged.sent()).toEqual([])
  })

  it('shows only web addresses, keeping every picture in its place', async () => {
    const v = await launch({
      mediaType: 5,
      pictures: [five[0], 'javascript:alert(1)', null, 'file:///x.png', five[1]],
    })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    // Rejected entries become empty strings and are not removed, so the second real picture stays
    // at index 4 and the picture count stays five.
    expect(v.viewer().props.urls).toEqual([five[0], '', '', '', five[1]])
  })
})

describe('documents and web pages', () => {
  const pdfUrl = `${FILES}/pdf/display-standard-2024.pdf`

  it('opens a downloaded PDF and reports its page progress on close', async () => {
    const v = await launch({
      mediaType: 3,
      content: pdfUrl,
      answers: { '/files/pdf/display-standard-2024.pdf': () => ({ text: '%PDF-1.4\n%%EOF' }) },
    })
    // The viewer is pushed only after the download, so a stack of two also means the file has
    // arrived and the loading overlay should be gone.
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    expect(Loading.isShowing).toBe(false)
    const [download] = v.harness.sent('/files/pdf/display-standard-2024.pdf')
    // The file request must not carry the session token or language header to the file's host.
    expect(download.headers).not.toHaveProperty('token')
    expect(download.headers).not.toHaveProperty('lang')
    const props = v.viewer().props
    expect(props.title).toBe('新品上市：跑鞋科技全解析')
    const onPageProgress = props.onPageProgress as (p: number) => void
    ;[0, 0.44].forEach(onPageProgress)
    await v.close()
    await vi.waitFor(() => expect(v.sent()).toHaveLength(1))
    // The last value given, 0.44, is reported unchanged; the page progress is already a fraction.
    expect(v.sent()[0]).toMatch(/^\{"courseId":11,"progress":0\.44,/)
  })

  it('opens nothing when the PDF download fails', async () => {
    const v = await launch({
      mediaType: 3,
      content: pdfUrl,
      answers: { '/files/pdf/display-standard-2024.pdf': () => ({ status: 404, text: 'none' }) },
    })
    // Nothing is pushed, so open() settles by itself and can be awaited without closing a viewer.
    await v.opened
    expect(v.nav.stack).toHaveLength(1)
    expect(v.harness.toast()).toBe('加载PDF失败，请重试')
  })

  // A web page gives no reading position, so closing it counts as full progress. With a stored 1
  // there is nothing left to gain, and zero reports are expected.
  it('a web page reports 1.0 on close unless the course is complete', async () => {
    for (const [stored, reports] of [
      [0.3, 1],
      [1, 0],
    ] as const) {
      const v = await launch({ mediaType: 6, stored, content: 'https://brand.example/story' })
      await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
      expect(v.viewer().props).toMatchObject({ url: 'https://brand.example/story' })
      await v.close()
      await vi.waitFor(() => expect(v.sent()).toHaveLength(reports))
      stopHarness()
    }
  })

  // Covers each way to end up without a viewer: an address of the wrong scheme for every media
  // type, a picture list with no usable entry, and a type the launcher does not handle.
  it.each([
    ['a video address that is not http(s)', { mediaType: 1, content: 'javascript:alert(1)' }],
    ['a PDF address that is not http(s)', { mediaType: 3, content: 'file:///data/a.pdf' }],
    ['a web address that is not http(s)', { mediaType: 6, content: 'intent://x' }],
    ['pictures without a web address', { mediaType: 5, pictures: ['lib/a.png', null] }],
    ['an unknown media type', { mediaType: 2 }],
  ])('opens nothing for %s', async (_, setup) => {
    const v = await launch(setup)
    await v.opened
    expect(v.nav.stack).toHaveLength(1)
  })
})

describe('held progress', () => {
  it('stays after a lost report until a new course record arrives', async () => {
    const v = await launch({
      mediaType: 1,
      stored: 0.2,
      answers: { [PROGRESS]: () => 'drop' },
    })
    await vi.waitFor(() => expect(v.nav.stack).toHaveLength(2))
    const onDispose = v.viewer().props.onDispose as (p: object) => void
    await v.close()
    onDispose({ position: 5, duration: 10 })
    await vi.waitFor(() => expect(v.sent()).toHaveLength(1))
    // The launcher keeps 5/10 = 0.5 although the report was lost, so its progress is not tied to
    // the service's answer.
    expect(v.launcher.progress).toBe(0.5)

    const reread = record({ mediaType: 1, stored: 0.3 })
    v.launcher.update({ courseVO: reread.courseVO, viewData: reread })
    // The new record replaces the held value even though 0.3 is lower than 0.5.
    expect(v.launcher.progress).toBe(0.3)
  })
})
