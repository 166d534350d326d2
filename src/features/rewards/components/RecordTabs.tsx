import { useRef } from 'react'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList, type PageReply } from '@/components/paging'
import type { Endpoint } from '@/core/net/endpoint'
import type { PageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { Global } from '@/core/ui/Global'
import { S } from '@/i18n'
import { present } from '../lists'
import type { ScoreRecord, ScoreRecordsModel } from '../models/ScoreRecordsModel'
import { TitledPager } from './TitledPager'

const PAGE_SIZE = 10

/** One page of records of `ep` for the signed-in account. */
function recordPages(
  calls: PageCalls,
  ep: Endpoint<ScoreRecordsModel>,
  opening: { current: boolean },
) {
  return async (page: number, signal: AbortSignal): Promise<PageReply<ScoreRecord>> => {
    const first = opening.current
    const account = await readAccount()
    const model = await calls.run(
      ep,
      { params: { accountNo: account?.account ?? '', current: page, size: PAGE_SIZE } },
      { overlay: true },
    )
    // A superseded load (the list's signal) leaves the opening to the one that replaced it.
    if (!signal.aborted) opening.current = false
    if (!model) return PAGE_FAILED
    const items = present(model.data?.pointsRecordList?.list)
    // The services never say a list is over: only an empty page ends it. The page's
    // opening load never ends it, so an empty tab still offers a pull-up.
    return { items, hasMore: first || items.length > 0 }
  }
}

export type RecordLook = 'points' | 'coins'

function RecordItem({
  record,
  sign,
  look,
}: {
  record: ScoreRecord
  sign: string
  look: RecordLook
}) {
  const points = look === 'points'
  return (
    <div className={`record-item record-item--${look}`} data-testid="record">
      <div className="record-item__what">
        <span
          style={points ? Global.textStyle14WhiteNew : undefined}
          className="record-item__title"
        >
          {record.title ?? ''}
        </span>
        <span style={points ? Global.textStyle14WhiteNew : undefined} className="record-item__time">
          {record.createDatetime ?? ''}
        </span>
      </div>
      <div className="record-item__amount">
        <span style={points ? Global.textStyle16GreenNew : undefined}>{sign}</span>
        <span style={points ? Global.textStyle24GreenNew : undefined}>{record.points ?? ''}</span>
      </div>
    </div>
  )
}

export interface RecordTabsProps {
  calls: PageCalls
  used: Endpoint<ScoreRecordsModel>
  got: Endpoint<ScoreRecordsModel>
  look: RecordLook
}

/**
 * The used and got records under two tab titles over a pager that a swipe or a tap turns.
 * Each tab pages on its own; both load their first page when the page opens, and turning
 * the tab sends nothing.
 */
export function RecordTabs({ calls, used, got, look }: RecordTabsProps) {
  const s = S.current
  const usedOpening = useRef(true)
  const gotOpening = useRef(true)
  const lists = [
    usePagedList({ fetch: recordPages(calls, used, usedOpening), retryEmptyPage: true }),
    usePagedList({ fetch: recordPages(calls, got, gotOpening), retryEmptyPage: true }),
  ]
  const signs = ['-', '+']
  return (
    <TitledPager
      titles={[s.used, s.got]}
      renderPage={(i) => {
        const list = lists[i]
        return (
          <CommonSmartRefresher {...list.refresherProps} className="record-tabs__list">
            {list.items.map((record, at) => (
              <RecordItem key={at} record={record} sign={signs[i]} look={look} />
            ))}
          </CommonSmartRefresher>
        )
      }}
    />
  )
}
