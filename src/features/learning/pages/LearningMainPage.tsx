import { useEffect, useSyncExternalStore } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls } from '@/core/net/pageCalls'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { refreshUnreadCount } from '@/core/state/unreadCount'
import { TitleBar } from '@/components/TitleBar'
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

/** The learning tab: the learner's three counters and the learning-track timeline. */
export function LearningMainPage({ list = [] }: LearningMainPageProps) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const track = useSyncExternalStore(learningTrackStore.subscribe, learningTrackStore.getSnapshot)

  useEffect(() => {
    // Loaded once per page state; nothing reloads it later.
    void refreshUnreadCount()
    const epoch = learningTrackStore.begin()
    void calls
      .run(listCourseLearningTrack, { params: {} }, { overlay: true, key: 'track' })
      .then((model) => {
        if (model?.data) learningTrackStore.set(epoch, model.data)
      })
  }, [calls])

  const open = (route: string) =>
    nav.pushNamed(route).catch((e: unknown) => log.warn('learning', `could not open ${route}`, e))
  const s = S.current
  return (
    <CommonContainer safeArea showBackground>
      <div className="lp-main">
        <TitleBar title={s.learningPath} barType={1} />
        <LearningTypeSelecter
          titles={[s.myCourses, s.myExam, s.myTasks]}
          icons={ICONS}
          counts={countTexts(track.data)}
          onCourses={() => void open('/WoDeKeChengPage')}
          onExams={() => void open('/LearningMyTestPage')}
          onTasks={() => void open('/LearningMyMissionPage')}
        />
        <div className="lp-main__track">
          <LearningListView list={track.loaded ? track.list : list} />
        </div>
      </div>
    </CommonContainer>
  )
}

export default LearningMainPage
