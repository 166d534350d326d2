/*
 * Mounts the course cover inside a small page component that holds the course record, taps it, and
 * checks the navigator's stack and the requests the harness recorded. The record's setter leaves
 * the component through `setRecord`, so a test can change the record while a player is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createElement, useState } from 'react'
import type { CourseViewData } from '../models/CourseViewModel'
import { startHarness, stopHarness } from '@/test/presets/coursePage'
import { VideoPlayView } from './VideoPlayView'
import { submitLearningProgress } from '@/features/learning/endpoints'

const PROGRESS = submitLearningProgress.path

const record = (courseProgress: number): CourseViewData => ({
  courseProgress,
  courseVO: {
    id: 11,
    name: '新品上市：跑鞋科技全解析',
    mediaType: 1,
    needExam: true,
    courseContentUrl: 'http://127.0.0.1:18083/files/video/running-shoe-tech.webm',
    iconImageSmallUrl: '',
  },
})

/**
 * Does nothing until `CoursePage` renders and puts its own setter here, so call it only after
 * `h.open`.
 */
let setRecord: (r: CourseViewData) => void = () => {}

/** The course page's part: the launcher with the record the page holds. */
function CoursePage({ initial }: { initial?: CourseViewData }) {
  const [viewData, set] = useState(initial)
  setRecord = set
  return createElement(VideoPlayView, { courseVO: viewData?.courseVO, viewData })
}

afterEach(() => stopHarness())

describe('the course cover', () => {
  it('does nothing before the course has loaded', async () => {
    const h = await startHarness({})
    const nav = await h.open(createElement(CoursePage))
    fireEvent.click(screen.getByRole('button', { name: '播放' }))
    await act(async () => {})
    // An opened viewer would make this 3, as in the next test.
    expect(nav.stack).toHaveLength(2)
  })

  it('opens the video at the stored fraction and follows the record the page reads again', async () => {
    const h = await startHarness({
      [PROGRESS]: () => ({ code: 200, message: '操作成功', success: true }),
    })
    const nav = await h.open(createElement(CoursePage, { initial: record(0.2) }))
    fireEvent.click(screen.getByRole('button', { name: /播放/ }))
    await waitFor(() => expect(nav.stack).toHaveLength(3))
    const player = nav.top?.element.props as { startFraction: number; onFinished: () => void }
    expect(player.startFraction).toBe(0.2)

    // The page has read the record again while the player is open: the course is complete.
    act(() => setRecord(record(1)))
    // With the record now at 1, `stored < 1` is false and nothing is sent. A launcher still
    // holding 0.2 would report 1 here.
    act(() => player.onFinished())
    await act(async () => {})
    expect(h.sent(PROGRESS)).toHaveLength(0)
  })
})
