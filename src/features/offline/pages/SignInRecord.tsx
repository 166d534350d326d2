/*
 * Loads a course's sign-in records and shows them as two nested tab strips: days outside, signed
 * and not signed inside. The chosen day is held by the page itself and handed down, while the
 * chosen list is held by the day's item. The item is keyed by the day's index, so moving to
 * another day builds it anew and starts again at the signed list.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { w, h, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { signInRecord } from '../endpoints'
import type { SignInDay, SignInLearner } from '../models'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../offline.css'

/**
 * An entry may be null. It is not filtered out: it keeps its row and number with an empty name, so
 * the numbers agree with the count on the pill.
 */
type Learners = readonly (SignInLearner | null)[]

/**
 * The late mark needs both marks and type 2. The not-signed list passes marks as false, so a type
 * 2 there shows nothing.
 */
function Rows({ list, marks }: { list: Learners; marks: boolean }) {
  if (list.length === 0) return <CommonNoDataWidget />
  return (
    <ol className="offline-sign-rows">
      {list.map((l, k) => (
        <li key={k} className="offline-sign-row">
          <span className="offline-sign-row__number">{k + 1}</span>
          <span className="offline-sign-row__name offline-ellipsis">{l?.name ?? ''}</span>
          <span className="offline-sign-row__mark">
            {marks && l?.signInType === 2 ? S.current.late : ''}
          </span>
        </li>
      ))}
    </ol>
  )
}

/** One day's two lists: who signed in (late ones marked) and who did not. */
export function SignInRecordItem({ signed, notSigned }: { signed: Learners; notSigned: Learners }) {
  useScreen()
  const [index, setIndex] = useState(0)
  // The counts are plain list lengths, null entries included: two signed and one not signed read
  // 已签2 and 未签1.
  const pills = [`${S.current.sign}${signed.length}`, `${S.current.unSign}${notSigned.length}`]
  return (
    <div className="offline-sign-day">
      <div className="offline-sign-pills" {...tabListProps}>
        {pills.map((text, i) => (
          <button
            key={i}
            type="button"
            {...tabProps(i === index)}
            className={`offline-sign-pill${i === index ? ' offline-sign-pill--on' : ''}`}
            style={{ width: w(150), height: h(40) }}
            onClick={() => setIndex(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={pills[index]}>
        {index === 0 ? <Rows list={signed} marks /> : <Rows list={notSigned} marks={false} />}
      </div>
    </div>
  )
}

/** The sign-in records of a course, one tab per course day. */
export function SignInRecord({ courseId }: { courseId: number }) {
  // The same calls object goes to the load below, which ties its request to this page.
  const calls = usePageCalls()
  const [index, setIndex] = useState(0)
  const record = useLoad<(SignInDay | null)[]>(
    async (step) => {
      log.info('offline', '线下课程-讲师-签到记录.....', '请求参数：{}')
      const m = await step.run(signInRecord, { segments: [courseId], params: {} })
      // A reply without data or without a list counts as no days. The load view then draws none of
      // the tabs and the title bar stands alone.
      return m.data?.dataList ?? []
    },
    { calls, key: courseId, overlay: true },
  )

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={S.current.signInRecord} barType={2} />
      <LoadView load={record} page loading={null}>
        {(days) => <SignInDays days={days} index={index} onIndex={setIndex} />}
      </LoadView>
    </CommonContainer>
  )
}

/**
 * Holds no state: a tap goes up through onIndex and comes back as a new index.
 */
function SignInDays({
  days,
  index,
  onIndex: setIndex,
}: {
  days: readonly (SignInDay | null)[]
  index: number
  onIndex: (i: number) => void
}) {
  // A day may be null. Its tab then has an empty text, the panel goes without a label and both
  // lists fall back to empty.
  const day = days[index]
  return (
    <>
      <div className="offline-day-tabs" {...tabListProps}>
        {days.map((d, i) => (
          <button
            key={i}
            type="button"
            {...tabProps(i === index)}
            className={`offline-tabs__tab${i === index ? ' offline-tabs__tab--selected' : ''}`}
            onClick={() => setIndex(i)}
          >
            {d?.signInDate ?? ''}
          </button>
        ))}
      </div>
      <div className="offline-day-page" role="tabpanel" aria-label={day?.signInDate ?? undefined}>
        <SignInRecordItem key={index} signed={day?.signed ?? []} notSigned={day?.notSigned ?? []} />
      </div>
    </>
  )
}
