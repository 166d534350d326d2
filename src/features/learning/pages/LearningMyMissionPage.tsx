/*
 * Shows the learner's tasks as a paged list and lets them act on a task in its row. Rows come from
 * usePagedList; each is drawn by WrapItem, whose status area is picked by the row's status and
 * calls back into actions built by the page. Applying asks for confirmation first, while agreeing
 * and refusing are sent at once. Each of these reloads the list after its call succeeds, and so
 * does a details page that closes with 'decided'. Taps in the status controls are stopped there,
 * because the row around them opens the details.
 */
import type { MouseEvent, ReactNode } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import type { Endpoint } from '@/core/net/endpoint'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList } from '@/components/paging'
import { MISSION_PAGE_SIZE, withAccount } from '../account'
import { confirmAction } from '../components/confirmAction'
import { LearningTitleBar } from '../components/LearningTitleBar'
import {
  appApprovalMessage,
  appConfirmApproval,
  appRejectApproval,
  sendApprovalMessage,
} from '../endpoints'
import { TaskStatus, type AppApprovalMessageModelList } from '../models/mission'
import { TaskDetailsPage } from './index'
import '../components/learningPath.css'

/**
 * One tint for every status image, so approved and rejected differ by icon and text, not by
 * colour.
 */
const STATUS_TINT = '#8D8D8D'

/**
 * Whether onTap is given decides what this is: a labelled button, or a plain mark whose meaning is
 * carried by the text beside it. The label is used just for the button.
 */
function StatusImage({ name, label, onTap }: { name: string; label?: string; onTap?: () => void }) {
  const picture = (
    <CommonImage
      path={`lib/assets/images/${name}.png`}
      width={w(35)}
      height={w(35)}
      fit="contain"
      color={STATUS_TINT}
    />
  )
  const tap = (e: MouseEvent) => {
    // A status control never opens the row's details.
    e.stopPropagation()
    onTap?.()
  }
  // The mark is hidden from assistive technology, since its neighbour says the same in words. It
  // keeps the tap handler so that a tap on it does not reach the row.
  if (!onTap)
    return (
      <span className="mission-status__image" aria-hidden="true" onClick={tap}>
        {picture}
      </span>
    )
  return (
    <button type="button" className="mission-status__image" aria-label={label} onClick={tap}>
      {picture}
    </button>
  )
}

/**
 * Callbacks from a row to the page. They receive the audit number, or an empty string when the row
 * has none.
 */
interface RowActions {
  apply: (auditNo: string) => void
  agree: (auditNo: string) => void
  refuse: (auditNo: string) => void
}

/** The status area at the right of a row: a control or a mark with its text, by status. */
function resultStatusList(row: AppApprovalMessageModelList, actions: RowActions): ReactNode {
  const s = S.current
  // A missing number becomes an empty string, which apply treats as nothing to send.
  const auditNo = row.auditNo ?? ''
  switch (row.resultStatus) {
    case TaskStatus.notApplied:
      return (
        <button
          type="button"
          className="mission-apply"
          style={{ width: w(80), height: h(40) }}
          // Asks first.
          aria-haspopup="dialog"
          onClick={(e) => {
            // Without this the click would bubble to the row and open the details behind the
            // dialog.
            e.stopPropagation()
            actions.apply(auditNo)
          }}
        >
          {s.applyInspection}
        </button>
      )
    case TaskStatus.awaitingDecision:
      return (
        <>
          <StatusImage name="icon_agree" label={s.agree} onTap={() => actions.agree(auditNo)} />
          <StatusImage name="icon_refuse" label={s.refused} onTap={() => actions.refuse(auditNo)} />
        </>
      )
    case TaskStatus.approved:
      return (
        <>
          <StatusImage name="icon_agree" />
          <span className="mission-status__text">{s.approve}</span>
        </>
      )
    case TaskStatus.rejected:
      return (
        <>
          <StatusImage name="icon_refuse" />
          <span className="mission-status__text">{s.rejected}</span>
        </>
      )
    case TaskStatus.awaitingReview:
      return (
        <>
          <StatusImage name="icon_to_be_reviewed" />
          <span className="mission-status__text">{s.checkPending}</span>
        </>
      )
    // An unknown or missing status draws nothing, and the rest of the row stays usable.
    default:
      return null
  }
}

function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="mission-line">
      <span className="mission-line__label">{label}：</span>
      <span className="mission-line__value">{value ?? ''}</span>
    </div>
  )
}

function WrapItem({
  row,
  actions,
  onOpen,
}: {
  row: AppApprovalMessageModelList
  actions: RowActions
  onOpen: () => void
}) {
  const s = S.current
  // Statuses that concern an assessment still to be applied for or reviewed name the course; the
  // others, unknown ones included, name the learner. A notApplied row titled 课程A0 shows 课程A0,
  // while an approved row shows the learner's name instead.
  const showsCourse =
    row.resultStatus === TaskStatus.notApplied || row.resultStatus === TaskStatus.awaitingReview
  return (
    <div
      className="mission-row"
      role="listitem"
      tabIndex={0}
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Enter on a button inside the row bubbles up to here as well. Comparing target with
        // currentTarget leaves that key to the button and opens the details just when the row
        // itself has focus.
        if (e.key === 'Enter' && e.target === e.currentTarget) onOpen()
      }}
    >
      <div className="mission-row__head">
        <span className="mission-badge">{row.typeName ?? ''}</span>
        <span className="mission-status" data-status={row.resultStatus}>
          {resultStatusList(row, actions)}
        </span>
      </div>
      {showsCourse ? (
        <Line label={s.course} value={row.title} />
      ) : (
        <Line label={s.student} value={row.name} />
      )}
      <Line label={s.describe} value={row.content} />
    </div>
  )
}

/** The learner's tasks: apply for an assessment, agree or refuse a request, open the details. */
export function LearningMyMissionPage() {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()

  // Owns the rows, the page index and the refresher's state; the page keeps no copy of the rows.
  const list = usePagedList<AppApprovalMessageModelList>({
    overlay: true,
    // The rows sit two levels down, in data.message.list, so the selector has to allow for either
    // level being absent. The account is added on every page request.
    fetch: async (index, _signal, page) =>
      rowsPage(
        await page.run(appApprovalMessage, {
          params: await withAccount({ index, size: MISSION_PAGE_SIZE }),
        }),
        (m) => m.data?.message?.list,
      ),
  })

  // Starts again from page one instead of patching the changed row, so the new status is the one
  // the service reports.
  const reload = () => list.controller.requestRefresh()
  // Shared by agree and refuse, which differ just in the endpoint. The empty segment tuple in the
  // type admits endpoints without path segments, so the number goes into the parameters.
  const decide = async (ep: Endpoint<unknown, readonly []>, auditNo: string) => {
    const params = await withAccount({ auditNo })
    // A falsy outcome means the call did not succeed; the list is then left as it was.
    if (await calls.run(ep, { params }, { overlay: true })) reload()
  }
  const actions: RowActions = {
    apply: (auditNo) => {
      // Without an audit number there is nothing to apply for.
      if (!auditNo) {
        log.warn('learning', 'apply without an audit number')
        return
      }
      // The actions return nothing to the row, so the promise is deliberately not awaited there. A
      // cancelled dialog ends here before any request.
      void confirmAction(S.current.whetherApplyAssessment, nav).then(async (ok) => {
        if (!ok) return
        // The number is passed as one path segment and is encoded on the way: SP/06..1 is sent as
        // SP%2F06..1.
        const sent = await calls.run(
          sendApprovalMessage,
          { segments: [auditNo] },
          { overlay: true },
        )
        if (sent) reload()
      })
    },
    agree: (auditNo) => void decide(appConfirmApproval, auditNo),
    refuse: (auditNo) => void decide(appRejectApproval, auditNo),
  }

  // A plain back gives some result other than 'decided', and the list keeps its rows and scroll
  // without a new request.
  const openDetails = (auditNo: string) => {
    void openPage(TaskDetailsPage, { auditNo }, { nav }).then((result) => {
      if (result === 'decided') reload()
    })
  }

  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <LearningTitleBar title={S.current.myTasks} />
      <CommonContainer safeArea={false} showBackground={false} className="lp-body">
        <CommonSmartRefresher {...list.refresherProps}>
          <div className="mission-rows" role="list">
            {list.items.map((row, i) => (
              <WrapItem
                key={`${row.auditNo ?? ''}-${i}`}
                row={row}
                actions={actions}
                onOpen={() => openDetails(row.auditNo ?? '')}
              />
            ))}
          </div>
        </CommonSmartRefresher>
      </CommonContainer>
    </CommonContainer>
  )
}

export default LearningMyMissionPage
