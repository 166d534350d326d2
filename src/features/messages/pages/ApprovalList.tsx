import { S } from '@/i18n'
import { log } from '@/core/log'
import { useBusy, usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { refreshUnreadCount } from '@/core/state/unreadCount'
import { Global } from '@/core/ui/Global'
import { useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { appConfirmApproval, appRejectApproval } from '@/features/learning/endpoints'
import { accountId } from '../account'
import { approvalMessages } from '../endpoints'
import type { DataList } from '../models/approval_message_list'
import type { ApprovalListProps } from '../pages'
import '../messages.css'

type Decision = 'agree' | 'refuse'

/** A label and its value; a missing value shows empty. */
function Line({ label, value, lines = 1 }: { label: string; value?: string; lines?: 1 | 2 }) {
  return (
    <span
      className={`approval__line${lines === 2 ? ' approval__line--two' : ''}`}
      style={Global.textStyle14WhiteNew}
    >
      {`${label}: ${value ?? ''}`}
    </span>
  )
}

function ApprovalCard({
  row,
  busyKey,
  calls,
  onDecide,
}: {
  row: DataList
  busyKey: string
  calls: PageCalls
  onDecide: (decision: Decision) => void
}) {
  const s = S.current
  const busy = useBusy(calls, busyKey)
  return (
    <div className="approval" data-testid="approval">
      <div className="approval__body" style={{ marginRight: w(20) }}>
        <Line label={s.role} value={row.roleCode} />
        {row.employeeId !== '' && <Line label={s.employeeId} value={row.employeeId} />}
        {row.email !== '' && <Line label={`${s.vexa}${s.email}`} value={row.email} />}
        <Line label={s.student} value={row.name} />
        {row.doorName !== '' && <Line label={s.doorName} value={row.doorName} lines={2} />}
        <Line label={s.describe} value={row.content} lines={2} />
        <div className="approval__buttons">
          <button
            type="button"
            className="approval__button approval__button--agree"
            aria-disabled={busy || undefined}
            onClick={() => onDecide('agree')}
          >
            <CommonImage
              path="lib/assets/images/icon_agree.png"
              width={36}
              height={36}
              fit="cover"
            />
            <span>{s.agree}</span>
          </button>
          <button
            type="button"
            className="approval__button approval__button--refuse"
            aria-disabled={busy || undefined}
            onClick={() => onDecide('refuse')}
          >
            <CommonImage
              path="lib/assets/images/icon_refuse.png"
              width={36}
              height={36}
              fit="cover"
            />
            <span>{s.refused}</span>
          </button>
        </div>
      </div>
    </div>
  )
}

/**
 * "我的审批": the requests waiting for the user's decision. A decision goes at once; after a
 * successful one the list loads again from page one, the category loses one from its badge and
 * the unread total is read again.
 */
export function ApprovalList({ type, onCount }: ApprovalListProps) {
  useScreen()
  const calls = usePageCalls()
  const list = usePagedList<DataList>({
    overlay: true,
    fetch: async (index, _signal, page) => {
      const params = { index, size: 10, account: await accountId(), type }
      return rowsPage(await page.run(approvalMessages, { params }), (m) => m.data?.message?.list)
    },
  })

  // One decision per row at a time, both buttons under one guard: taps on that row wait for its
  // reply. A decision lost on the road may have been made: the list is read again first.
  const decide = (row: DataList, busyKey: string, decision: Decision) =>
    calls.action(
      busyKey,
      async (act) => {
        const params = { auditNo: row.auditNo, account: await accountId() }
        log.debug(
          'messages',
          decision === 'agree' ? '审批通过-请求参数：' : '审批拒绝-请求参数：',
          params,
        )
        const ep = decision === 'agree' ? appConfirmApproval : appRejectApproval
        const model = await act.run(ep, { params }, { overlay: true })
        if (!model) return
        list.refresh()
        onCount?.(-1)
        await refreshUnreadCount()
      },
      { reread: list.reload },
    )

  return (
    <CommonContainer safeArea showBackground className="messages-page">
      <TitleBar title={S.current.myApprove} barType={2} />
      <CommonSmartRefresher {...list.refresherProps} className="messages-list">
        {list.items.map((row, i) => {
          const busyKey = `decide:${row.auditNo ?? `row${i}`}`
          return (
            <ApprovalCard
              key={`${row.auditNo ?? 'a'}:${i}`}
              row={row}
              busyKey={busyKey}
              calls={calls}
              onDecide={(decision) => void decide(row, busyKey, decision)}
            />
          )
        })}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default ApprovalList
