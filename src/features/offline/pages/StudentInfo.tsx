/*
 * Shows a lecturer one learner of a course and leads on to the evaluation page and to single
 * pieces of coursework. One request brings everything; its result feeds the head, the figures and
 * three sections that share one frame, each giving its own way to draw an item. The evaluate
 * button sits outside the loaded part, so it works while the request runs or after it has failed.
 * Missing values turn into empty texts, zeros or empty states rather than errors.
 */
import type { ReactNode } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { doScore } from '@/core/ui/format'
import { h, useScreen, w } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { AGREE_ICON } from '../components/CourseworkList'
import { courseLearnerDetails } from '../endpoints'
import { dataFmt } from '../lecturerFormat'
import type { CourseOfflineStudentInfoData, CourseworkRow, StudentSignIn } from '../models'
import { CourseworkViewPage, EvaluateStudentPage } from '../pages'
import '../offline.css'

/**
 * The two ids make up the request path, course first, and also the key of the load.
 */
export interface StudentInfoProps {
  courseId: number
  accountId: number
  /** From the trainee list; only true shows the pass badge. */
  pass?: boolean
}

function Title({ text }: { text: string }) {
  return (
    <div className="offline-section-title">
      <span style={Global.textStyle16WhiteNew}>{text}</span>
      <span className="offline-section-title__line" />
    </div>
  )
}

/**
 * Value and unit are set side by side with nothing between them, so the caller puts the space into
 * the unit: '12' and ' 次' read '12 次'.
 */
function Figure({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="offline-figure">
      <div className="offline-ellipsis" style={Global.textStyle14New}>
        {label}
      </div>
      <div>
        <span style={Global.textStyle36GreenNew}>{value}</span>
        <span style={Global.textStyle12New}>{unit}</span>
      </div>
    </div>
  )
}

function SignChip({ record }: { record: StudentSignIn }) {
  // A record without a type counts as 0 and gets the blank chip. Type 1 is signed, and whatever is
  // left is late, so a 3 shows as late just as a 2 does.
  const type = record.signInType ?? 0
  const chip =
    type === 0 ? (
      <span className="offline-chip offline-chip--blank" data-testid="sign-chip" />
    ) : type === 1 ? (
      <span
        className="offline-chip offline-chip--signed"
        data-testid="sign-chip"
        style={Global.textStyle16GreenNew}
      >
        {S.current.signIn2}
      </span>
    ) : (
      <span
        className="offline-chip offline-chip--late"
        data-testid="sign-chip"
        style={Global.textStyle16WhiteNew}
      >
        {S.current.late}
      </span>
    )
  return (
    <div className="offline-sign-column">
      {chip}
      <span style={Global.textStyle20VexaNew} data-testid="sign-date">
        {dataFmt(record.signInDate)}
      </span>
    </div>
  )
}

function WorkMark({ row }: { row: CourseworkRow }) {
  // Three outcomes, tested in this order: done with type 1 shows the score, done with another type
  // shows the icon in its own colours, and a status other than true shows the icon in grey. A
  // score of 0 on an undone type 1 is therefore not drawn as a number, while a done one without a
  // score reads as 0.
  if (row.status === true && row.type === 1)
    return (
      <span className="offline-score offline-score--thin" data-testid="work-score">
        <span style={Global.textStyle24GreenNew}>{doScore(row.score ?? 0)}</span>
      </span>
    )
  return (
    <span data-testid={row.status === true ? 'work-done' : 'work-open'}>
      <CommonImage
        path={AGREE_ICON}
        width={40}
        height={40}
        fit="cover"
        color={row.status === true ? undefined : '#b2b2b2'}
      />
    </span>
  )
}

/** The one row of a section, or the empty state when the list is absent. */
function Section<T>({
  title,
  list,
  row,
  across = true,
}: {
  title: string
  /**
   * Undefined and empty differ: an undefined list gives the empty state, an empty array a row with
   * nothing in it.
   */
  list: readonly (T | null)[] | undefined
  /**
   * Called for entries that are present only. The index is the place in the full list, so with a
   * null at 1 the next item still gets 2 and its key stays unique.
   */
  row: (item: T, i: number) => ReactNode
  /**
   * A sideways row becomes a focusable region named by the title; a column gets neither the tab
   * stop nor the role.
   */
  across?: boolean
}) {
  return (
    <section className="offline-section">
      <Title text={title} />
      {!list ? (
        <CommonNoDataWidget />
      ) : (
        // A row scrolls sideways: the keyboard reaches it too.
        <div
          className={across ? 'offline-section__row' : 'offline-section__column'}
          {...(across ? { tabIndex: 0, role: 'region', 'aria-label': title } : {})}
        >
          {list.map((item, i) => (item ? row(item, i) : null))}
        </div>
      )}
    </section>
  )
}

/** One learner of the lecturer's course: figures, sign-ins, coursework and evaluations. */
export function StudentInfo({ courseId, accountId, pass }: StudentInfoProps) {
  useScreen()
  const calls = usePageCalls()
  // Both ids are in the key, so a change of either one belongs to a different load.
  const details = useLoad<CourseOfflineStudentInfoData>(
    async (step) => {
      log.info('offline', '线下课程-讲师-学员详细信息.....', '请求参数：{}')
      const m = await step.run(courseLearnerDetails, {
        segments: [courseId, accountId],
        params: {},
      })
      // A reply without data becomes an empty object, and isEmpty answers false for it. Together
      // they make the page draw its zeros and three empty states instead of one empty view for the
      // whole page.
      return m.data ?? {}
    },
    { calls, key: [courseId, accountId], overlay: true, isEmpty: () => false },
  )
  // Undefined until the load is ready, and also when the reply holds no account; the evaluation
  // below copes with both.
  const account = details.status === 'ready' ? details.value?.account : undefined
  const evaluate = () =>
    // Before the details arrive, the learner is the one this page was opened for.
    void openPage(EvaluateStudentPage, {
      name: account?.name ?? '',
      accountLearnerId: account?.id ?? accountId,
      courseId,
    }).then((r) => {
      // The toast waits until the evaluation page has closed with 'sent'; any other result shows
      // nothing. The details are not loaded again, so the list of evaluations stays as it was.
      if (r === 'sent') Utils.showAlert(S.current.evaluateResult)
    })

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={S.current.studentInformation} barType={2} />
      <div className="offline-student">
        <div className="offline-student__evaluate">
          <CommonButton
            width={w(98)}
            height={h(31)}
            text={S.current.evaluateParticipants}
            style={Global.textStyle14BlackNew}
            onTap={evaluate}
          />
        </div>
        <LoadView load={details} page loading={null}>
          {(data) => <StudentDetails data={data} pass={pass} />}
        </LoadView>
      </div>
    </CommonContainer>
  )
}

function StudentDetails({ data, pass }: { data: CourseOfflineStudentInfoData; pass?: boolean }) {
  // May be undefined, so each use below has its own fallback. In the line of region, reseller and
  // role a missing part leaves an empty text but keeps its separators: with only the region
  // missing, it begins with ' / '.
  const account = data.account
  return (
    <>
      <div className="offline-student__head">
        <span className="offline-student__avatar" style={{ width: w(72), height: w(72) }}>
          <CommonImage
            path={account?.imageUrl ?? ''}
            width={w(72)}
            height={w(72)}
            fit="cover"
            showProgress
            showPlaceholder
          />
          {pass === true && (
            <span className="offline-student__pass" data-testid="pass-check">
              <CommonImage path="lib/assets/images/pass_check.png" width={w(72)} height={w(20)} />
            </span>
          )}
        </span>
        <div className="offline-student__names">
          <div className="offline-ellipsis" style={Global.textStyle18WhiteNew}>
            {account?.name ?? ''}
          </div>
          <div style={Global.textStyle14New} data-testid="student-line">
            {[account?.regionName, account?.resellerName, account?.roleCode]
              .map((t) => t ?? '')
              .join(' / ')}
          </div>
        </div>
      </div>
      <div className="offline-figures">
        <Figure
          label={S.current.participationInTraining}
          value={String(account?.total ?? 0)}
          unit={` ${S.current.second}`}
        />
        <Figure
          label={S.current.trainingDuration}
          value={String(account?.totalTime ?? 0)}
          unit=" hr"
        />
        <Figure
          label={S.current.averageScore}
          value={doScore(account?.averageScore ?? 0)}
          unit={` ${S.current.score}`}
        />
      </div>
      <Section
        title={S.current.signInRecord}
        list={data.signInRecord}
        row={(r: StudentSignIn, i) => <SignChip key={i} record={r} />}
      />
      <Section
        title={S.current.work}
        list={data.courseworkLearnerList}
        row={(r: CourseworkRow, i) => (
          <button
            key={i}
            type="button"
            className="offline-work-item"
            onClick={() => {
              // Without an id there is no coursework to ask for, so the tap does nothing. The test
              // is against undefined, so an id of 0 would still open the view.
              if (r.courseworkLearnerId === undefined) return
              void openPage(CourseworkViewPage, {
                showScore: true,
                courseworkLearnerId: r.courseworkLearnerId,
                name: r.name,
              })
            }}
          >
            <WorkMark row={r} />
            <span className="offline-ellipsis" style={Global.textStyle14New}>
              {r.name ?? ''}
            </span>
          </button>
        )}
      />
      <Section
        title={S.current.instructorEvaluation}
        list={data.courseEvaluationList}
        across={false}
        row={(e: { content?: string }, i) => (
          <div key={i} style={Global.textStyle14WhiteNew} data-testid="evaluation">
            {e.content ?? ''}
          </div>
        )}
      />
    </>
  )
}
