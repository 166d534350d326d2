/*
 * Loads one live application by its id and lays it out as label and value rows, with a start
 * button for the states that allow it. Without an id the load stays disabled and the empty state
 * is shown instead. Once a reply arrives, the load view passes it to an inner component, which
 * derives the texts and the button from that single object. Pressing the button passes the same
 * object on to the native hand-off.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { useLoad } from '@/core/net/load'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { detailStatusText } from '../applyStatus'
import { getLiveApplyDetail } from '../endpoints'
import { goToLiveBroadcastPage } from '../handoff'
import type { ResellersModel, RolesModel } from '../models/ApplicationReference'
import type { GetLiveApplyDetailData } from '../models/LiveApplyModels'
import '../live.css'

/** The labels of the chosen entries, joined by "/". */
export function chosenLabels(entries: readonly (RolesModel | ResellersModel | null)[] | undefined) {
  // A null entry fails the selected test and drops out, and a missing list gives an empty text. A
  // chosen entry without a label still takes its place: labels A, none and B give "A//B".
  return (entries ?? [])
    .filter((e) => e?.selected === true)
    .map((e) => e?.label ?? '')
    .join('/')
}

export interface LiveBroadcastApplicationDetailsProps {
  /** Absent when opened by the route: nothing is then asked for. */
  liveId?: number
}

/** One host application in full; approved and running ones can go to the presenter page. */
export function LiveBroadcastApplicationDetailsPage({
  liveId,
}: LiveBroadcastApplicationDetailsProps) {
  useScreen()
  // The reply carries the ingest address: it is kept, never logged.
  const load = useLoad(
    async (step) => {
      // The fallback 0 satisfies the parameter's type; enabled below keeps the load from running
      // while the id is undefined.
      const m = await step.run(getLiveApplyDetail, { params: { liveId: liveId ?? 0 } })
      return m.data ?? null
    },
    { key: liveId, enabled: liveId !== undefined, overlay: S.current.loading },
  )
  // The id is tested before the load view, so a page without one shows the empty state rather than
  // a load that does not start. A reply without data becomes null and draws no details.
  return (
    <CommonContainer safeArea showBackground className="apply-form">
      <TitleBar title="直播详情" />
      {liveId === undefined ? (
        <CommonNoDataWidget />
      ) : (
        <LoadView load={load} page loading={null}>
          {(detail) => detail && <ApplicationDetails detail={detail} />}
        </LoadView>
      )}
    </CommonContainer>
  )
}

/**
 * Gets a detail that is already loaded, so it holds no loading state and recomputes its texts on
 * each render.
 */
function ApplicationDetails({ detail }: { detail: GetLiveApplyDetailData }) {
  const status = detailStatusText(detail.statusCode)
  // Order here is order on screen, and the labels serve as React keys, so they must stay distinct.
  // Numbers are tested against undefined rather than for truth, so a count of 0 shows as "0" and
  // not as blank.
  const rows: [string, string][] = [
    ['直播主题', detail.liveName ?? ''],
    ['直播日期', detail.liveStartTime ?? ''],
    ['直播时长', detail.duration === undefined ? '' : String(detail.duration)],
    ['角色分配', chosenLabels(detail.roles)],
    ['客户分配', chosenLabels(detail.resellers)],
    ['区域分配', detail.region ?? ''],
    ['报名人数', detail.registerCount === undefined ? '' : String(detail.registerCount)],
    ['观看人数', detail.participantCount === undefined ? '' : String(detail.participantCount)],
  ]
  // Compared by exact value: negative codes, 5 and a missing code all leave the button out.
  const canStart = detail.statusCode === 0 || detail.statusCode === 1
  return (
    <div className="apply-form__scroll">
      <div className="apply-detail__head">
        <span>直播详情</span>
        <span className={`apply-status${status.red ? ' apply-status--red' : ''}`}>
          {status.text}
        </span>
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className="apply-detail__row" data-testid="detail-row">
          <span className="apply-detail__label">{label}</span>
          <span className="apply-detail__value">{value}</span>
        </div>
      ))}
      {canStart && (
        <button
          type="button"
          className="apply-detail__start"
          onClick={() => void goToLiveBroadcastPage(detail)}
        >
          开始直播
        </button>
      )}
    </div>
  )
}

export default LiveBroadcastApplicationDetailsPage
