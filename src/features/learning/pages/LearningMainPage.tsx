import { useEffect, useRef, useSyncExternalStore } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { useShown } from '@/core/navigation/shown'
import { refreshUnreadCount } from '@/core/state/unreadCount'
import { LoadFailedRetry } from '@/core/ui/failure'
import { TitleBar } from '@/components/TitleBar'
import { scrollRegionProps } from '@/components/scrollRegion'
import { LearningListView } from '../components/LearningListView'
import { LearningTypeSelecter } from '../components/LearningTypeSelecter'
import { listCourseLearningTrack } from '../endpoints'
import type { CourseLearningTrackVos, ListCourseLearningTrackData } from '../models/track'
import { learningTrackStore } from '../state/learningTrackStore'
import '../components/learningPath.css'

export interface LearningMainPageProps {
  /** Rows to show until a summary has been loaded (the home shell passes none). */
  list?: readonly (CourseLearningTrackVos | null)[]
}

const ICONS = [
  'lib/assets/images/my_course.png',
  'lib/assets/images/my_exam.png',
  'lib/assets/images/my_task.png',
]

const countText = (finished: number | undefined, total: number | undefined) =>
  `${finished ?? 0}/${total ?? 0}`

/** The three count texts of a summary: courses, exams, tasks; "0/0" each before any. */
export function countTexts(data: ListCourseLearningTrackData | undefined): string[] {
  return [
    countText(data?.courseFinished, data?.courseTotal),
    countText(data?.examFinished, data?.examTotal),
    countText(data?.todoFinished, data?.todoTotal),
  ]
}

/**
 * Chosen again after a failed load: the tab tries once more. Apart from the page so that a tab
 * switch renders only this, not the whole tab.
 */
function RetryWhenShown({ failed, load }: { failed: boolean; load: () => Promise<void> }) {
  const shown = useShown()
  const wasShown = useRef(shown)
  useEffect(() => {
    if (shown && !wasShown.current && failed) void load()
    wasShown.current = shown
  }, [shown, failed, load])
  return null
}

/** The learning tab: the learner's three counters and the learning-track timeline. */
export function LearningMainPage({ list = [] }: LearningMainPageProps) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const track = useSyncExternalStore(learningTrackStore.subscribe, learningTrackStore.getSnapshot)

  // Loaded once per page state; only a failed load is asked for again. The summary lives in
  // the shared store (forgotten when the session ends); the load only says how it went.
  const summary = useLoad(
    async (step) => {
      const epoch = learningTrackStore.begin()
      const model = await step.run(listCourseLearningTrack, { params: {} })
      if (model.data) learningTrackStore.set(epoch, model.data)
      return true
    },
    { calls, overlay: true, isEmpty: () => false },
  )
  const failed = summary.status === 'failed'
  const load = summary.reload

  useEffect(() => {
    void refreshUnreadCount()
  }, [])

  // A summary kept from an earlier shell shows while this one loads; a failure still says so.
  const showFailure = failed
  const open = (route: string) =>
    nav.pushNamed(route).catch((e: unknown) => log.warn('learning', `could not open ${route}`, e))
  const s = S.current
  return (
    <CommonContainer safeArea showBackground>
      <RetryWhenShown failed={failed} load={load} />
      <div className="lp-main">
        <TitleBar title={s.learningPath} barType={1} />
        <LearningTypeSelecter
          titles={[s.myCourses, s.myExam, s.myTasks]}
          icons={ICONS}
          counts={showFailure ? ['', '', ''] : countTexts(track.data)}
          onCourses={() => void open('/WoDeKeChengPage')}
          onExams={() => void open('/LearningMyTestPage')}
          onTasks={() => void open('/LearningMyMissionPage')}
        />
        <div className="lp-main__track" {...scrollRegionProps(s.learningPath)}>
          {showFailure ? (
            <LoadFailedRetry onRetry={summary.retry} />
          ) : (
            <LearningListView list={track.loaded ? track.list : list} />
          )}
        </div>
      </div>
    </CommonContainer>
  )
}

export default LearningMainPage
