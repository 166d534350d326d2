/*
 * Loads one task by its audit number and draws it with the buttons that its status allows. The
 * loaded task drives everything below the title bar: its type picks the badge and the line that
 * shows a change, its status picks the buttons, and its own audit number goes into the requests.
 * An action runs in a fixed order: question, request, toast, close. When the request brings no
 * result the page stays open, and a decision whose outcome is unknown causes the task to be read
 * again.
 */
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useClosePage } from '@/core/navigation/pages'
import type { Endpoint } from '@/core/net/endpoint'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { h, ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { confirmAction } from '../components/confirmAction'
import { LearningTitleBar } from '../components/LearningTitleBar'
import { withAccount } from '../account'
import {
  appConfirmApproval,
  appRejectApproval,
  getApprovalMessageDetail,
  sendApprovalMessage,
} from '../endpoints'
import { TaskStatus, type MessageDetail } from '../models/mission'
import { TaskDetailsPage } from './index'
import '../components/learningPath.css'

export interface LearningMissionDetailsPageProps {
  /** The task to show. */
  auditNo?: string
}

/** The kind of task, the field `type`. */
const COURSE_TASK = 1
const NAME_CHANGE = 2
/**
 * There is no constant for a store change: a type that is none of these three is treated as one.
 */
const ROLE_CHANGE = 3

/**
 * The spaces are part of the shown text, as in "Old   >   New".
 */
const CHANGE_ARROW = '   >   '

/** The kind badge: a course task, or one of the change requests. */
export function kindBadge(type: number | undefined): string {
  // Read on each call, so the words follow the language set at that time.
  const s = S.current
  // A missing or unknown type also gets the approval badge, since only type 1 is a course task.
  return type === COURSE_TASK ? s.course + s.task : s.task + s.examineApprove
}

/** The detail lines, top to bottom; the line the task changes carries the new value. */
export function detailLines(detail: MessageDetail): string[] {
  const s = S.current
  // Appends the new value to the line that changes. With type 2, name "Old" and new value "New",
  // the name line ends in "Old   >   New" and the other two stay as they are. A missing new value
  // leaves the arrow with nothing after it.
  const change = (line: string, changed: boolean) =>
    changed ? `${line}${CHANGE_ARROW}${detail.newData ?? ''}` : line
  const type = detail.type
  // Needed for the store line, which is otherwise chosen by exclusion: without this check a course
  // task, being neither a name nor a role change, would show an arrow there.
  const changes = type !== COURSE_TASK
  // The order is fixed at name, role, store, and at most one of them carries the change.
  return [
    change(`${s.name}：${detail.name ?? ''}`, type === NAME_CHANGE),
    change(`${s.role}：${detail.roleCode ?? ''}`, type === ROLE_CHANGE),
    change(
      `${s.store}：${detail.doorNo ?? ''}`,
      changes && type !== NAME_CHANGE && type !== ROLE_CHANGE,
    ),
  ]
}

function WrapItem({ text }: { text: string }) {
  // The margin is written after the spread so that it wins over one from the shared decoration.
  return (
    <div
      className="mission-detail__line"
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
    >
      <span className="mission-detail__line-text">{text}</span>
      <svg className="mission-detail__chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" />
      </svg>
    </div>
  )
}

/**
 * Keys the questions below, so a new action does not compile until it has a question. `decisions`
 * leaves out 'apply', which is sent in another form.
 */
type Action = 'apply' | 'agree' | 'refuse'

/** One task in full, with the actions its status allows, each asked first. */
export function LearningMissionDetailsPage({ auditNo = '' }: LearningMissionDetailsPageProps) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const close = useClosePage(TaskDetailsPage)
  // The task as the service tells it (no task named: whatever it answers for none).
  const detail = useLoad(
    async (step) => {
      // The account is added before the request goes out, so this waits first and the read starts
      // after it.
      const params = await withAccount({ auditNo })
      const model = await step.run(getApprovalMessageDetail, { params })
      log.debug('learning', 'task details', model)
      // Wrapped in an object so that a reply without a task still counts as loaded. The page then
      // has an empty title, no lines and no buttons, rather than a failure.
      return { task: model.data?.messageDetail }
    },
    { calls, key: auditNo, overlay: true, isEmpty: () => false },
  )
  // Undefined until the load has a value, hence the optional reads in `run` and for the status.
  const messageDetail = detail.value?.task

  const s = S.current
  const questions: Record<Action, string> = {
    apply: s.whetherApplyAssessment,
    agree: s.doYouAgree,
    refuse: s.areReject,
  }

  // These two take the audit number in `params` and have no path segments, so they can share one
  // call; applying puts the number into the path.
  const decisions: Record<'agree' | 'refuse', Endpoint<{ message?: string }, readonly []>> = {
    agree: appConfirmApproval,
    refuse: appRejectApproval,
  }

  // Takes an action from the tap to the closing of the page. The steps depend on each other:
  // nothing is sent before the question is confirmed, and the page closes only after a result has
  // come back.
  const run = async (action: Action) => {
    // The actions name the loaded task, not the page's argument.
    const no = messageDetail?.auditNo ?? ''
    // For applying, the number is a piece of the path, so without one there is no task to address.
    // Checked before the question, so the user is not asked about something that cannot be sent.
    if (action === 'apply' && !no) {
      log.warn('learning', 'apply without an audit number')
      return
    }
    // Cancelling ends here, before a request exists.
    if (!(await confirmAction(questions[action], nav))) return
    // A refusal's message is toasted by the reply policy; a success's own message, here.
    // After a decision lost on the road the task is read again before it is offered again.
    const model = await calls.action(
      'decide',
      (act) =>
        action === 'apply'
          ? act.run(sendApprovalMessage, { segments: [no] }, { overlay: true })
          : calls.task(
              async () =>
                act.run(decisions[action], { params: await withAccount({ auditNo: no }) }),
              { overlay: true },
            ),
      { reread: detail.reload },
    )
    // A refused or lost request gives no model. Returning keeps the page open and spares the
    // opener a "decided" that did not happen.
    if (!model) return
    // The message is optional; without one the page closes with no toast.
    if (model.message) Loading.showToast(model.message)
    // The opener receives this string as the result of its push.
    close('decided')
  }

  const status = messageDetail?.resultStatus
  // Half of what is left after the margins and the gap. On a screen 360 wide, with `w(40)` coming
  // to 40, that is (360 - 40 - 20) / 2 = 150. A single apply button keeps this half width too.
  const buttonWidth = (ScreenUtil.screenWidth - w(40) - 20) / 2
  // The key is needed because the agree and refuse buttons are rendered as an array.
  const typeBtn = (action: Action, label: string, grey = false) => (
    <button
      key={action}
      type="button"
      className={`mission-detail__button${grey ? ' mission-detail__button--grey' : ''}`}
      style={{ width: buttonWidth, height: h(50) }}
      // Each action asks first.
      aria-haspopup="dialog"
      onClick={() => void run(action)}
    >
      {label}
    </button>
  )

  // The title bar is outside `LoadView`, so it stays on screen while the task loads or after it
  // failed. The body function gets its task from the same load as `status`, so the buttons and the
  // texts belong to one reply.
  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <LearningTitleBar title={s.taskDetails} greyTitle />
      <CommonContainer safeArea={false} showBackground={false} className="lp-body">
        <LoadView load={detail} page loading={null}>
          {({ task: messageDetail }) => (
            <div className="mission-detail">
              <span className="mission-badge">{kindBadge(messageDetail?.type)}</span>
              <div className="mission-detail__title">{messageDetail?.title ?? ''}</div>
              <div className="mission-detail__applier">
                {s.applier}：{messageDetail?.name ?? ''}
              </div>
              <div style={{ height: h(40) }} />
              {messageDetail && (
                <div className="mission-detail__lines">
                  {detailLines(messageDetail).map((text, i) => (
                    <WrapItem key={i} text={text} />
                  ))}
                  {messageDetail.type === COURSE_TASK && (
                    <div
                      className="mission-detail__description"
                      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
                    >
                      <span className="mission-detail__description-label">{s.details}：</span>
                      <span className="mission-detail__description-text">
                        {messageDetail.content ?? ''}
                      </span>
                    </div>
                  )}
                </div>
              )}
              <div style={{ height: h(20) }} />
              <div className="mission-detail__buttons" style={{ gap: w(10) }}>
                {status === TaskStatus.notApplied && typeBtn('apply', s.applyInspection)}
                {status === TaskStatus.awaitingDecision && [
                  typeBtn('agree', s.agree),
                  typeBtn('refuse', s.refused, true),
                ]}
              </div>
            </div>
          )}
        </LoadView>
      </CommonContainer>
    </CommonContainer>
  )
}

export default LearningMissionDetailsPage
