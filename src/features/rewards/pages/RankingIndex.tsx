/*
 * Keeps the chosen kind, scope index and period as state and builds the loads' keys from them, so
 * a choice starts the loads it affects. Each load is enabled by the result of the one before it.
 * What appears is worked out at every render from the load states and the current choice, which
 * keeps a former kind's scopes and figures off the screen.
 */
import { useRef, useState } from 'react'
import { CommonDivider } from '@/components/CommonDivider'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { showPopupMenu } from '@/components/PopupMenu'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { readAccount } from '@/core/session'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { HomeItemRank } from '@/shared/HomeItemRank'
import { S } from '@/i18n'
import {
  getAccountDetail,
  listAccountPointsRank,
  listDoorPointsRank,
  pointsRankAuth,
} from '../endpoints'
import { present } from '../lists'
import { RankingPeriod, type PointsRankList } from '../models/RankingModel'
import { RankingDetailPage, RankingRulePage } from './index'
import { tabListProps, tabProps } from '@/components/tabStrip'
import { scrollRegionProps } from '@/components/scrollRegion'
import '../rewards.css'

/**
 * Index of the first kind button; the stores are 1. The scope request counts from one and sends
 * `kind + 1`, while the ranking rows receive the index itself.
 */
const PERSONAL = 0
/** How far the card reaches under the avatar (the card's left margin, in CSS). */
const AVATAR_OVERLAP = 30

/**
 * Labels are functions so that `S.current` is read at render, not once when the module loads.
 */
const PERIODS = [
  { type: RankingPeriod.week, label: () => S.current.week },
  { type: RankingPeriod.month, label: () => S.current.month },
  { type: RankingPeriod.quarter, label: () => S.current.quarter },
  { type: RankingPeriod.year, label: () => S.current.year },
]

/**
 * The discover pager's ranking page: the user's own points and rank, the personal or store
 * ranking of one granted scope and period, and a menu to the points rules and details.
 * Its loads run one after the other (account, the kind's scopes, the ranking); the first that
 * fails stops the rest and offers its retry.
 */
export function RankingIndex() {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const menuButton = useRef<HTMLButtonElement>(null)
  const [kind, setKind] = useState(PERSONAL)
  const [scopeIndex, setScopeIndex] = useState(0)
  const [period, setPeriod] = useState<number>(RankingPeriod.month)
  // Every tap loads again, also of what is chosen already: the kind's scopes, or the ranking.
  const [kindRound, setKindRound] = useState(0)
  // A kind tap raises both counters; a scope or period tap raises only this one, so the scopes are
  // not asked for again.
  const [round, setRound] = useState(0)

  // Has no key, so no choice repeats it. The stored account is kept with the avatar, and the later
  // loads take the account number from this value.
  const start = useLoad(
    async (step) => {
      const stored = await readAccount()
      const detail = await step.run(getAccountDetail, {
        params: { cellphone: stored?.cellphone ?? '' },
      })
      return { account: stored, avatar: detail.data?.accountInfo?.imageUrl }
    },
    { overlay: true, isEmpty: () => false },
  )
  const account = start.value?.account
  const accountNo = account?.account ?? ''

  const scopes = useLoad(
    async (step) => {
      const model = await step.run(pointsRankAuth, { params: { accountNo, type: kind + 1 } })
      // The list carries the kind and round it was asked for, so the render can tell it from the
      // list of an earlier choice.
      return { kind, round: kindRound, list: present(model.data?.pointsRankAuthVos) }
    },
    {
      key: [kind, kindRound],
      enabled: start.status === 'ready',
      overlay: true,
      // No granted scope is a valid reply: the load ends as ready with an empty list, no ranking
      // is asked for, and the page shows the no-data view.
      isEmpty: () => false,
    },
  )
  // The scopes of the kind now chosen (those of the kind before stay until they come).
  const shownScopes = scopes.value
  // While the store scopes load, the value still has kind 0 and the choice is 1, so the row is
  // empty. Comparing the round does the same when the chosen kind is tapped again.
  const scopeList =
    shownScopes?.kind === kind && shownScopes.round === kindRound ? shownScopes.list : []
  // Undefined while the scopes load, after they fail, and when the list has no entry at this
  // index. It is what switches the ranking load on or off.
  const scope = scopes.status === 'ready' ? scopeList[scopeIndex] : undefined

  const rank = useLoad(
    async (step) => {
      // Kind picks the endpoint; both take the same parameters. The fallbacks for the scope's id
      // and number also cover a granted scope that lacks one of them.
      const model = await step.run(kind === PERSONAL ? listAccountPointsRank : listDoorPointsRank, {
        params: {
          accountNo,
          authId: scope?.authId ?? 0,
          authNo: scope?.authNo ?? '',
          type: period,
        },
      })
      // Own figures missing from a reply become "0" and "-", which differ from the blank head
      // shown while no ranking is loaded.
      return {
        rows: present(model.data?.pointsRankList),
        points: model.data?.points ?? '0',
        rank: model.data?.rank ?? '-',
      }
    },
    {
      key: [kind, scope?.authId, scope?.authNo, period, round],
      enabled: scope !== undefined,
      overlay: true,
      // A ranking without rows still brings the user's own points and rank, so it must count as a
      // value for the head to show them.
      isEmpty: () => false,
    },
  )
  // Tied to both the current scope and a finished load: during a reload or after a failure, the
  // head goes blank and the list has no rows.
  const ranked = scope !== undefined && rank.status === 'ready' ? rank.value : undefined
  const rows: readonly PointsRankList[] = ranked?.rows ?? []
  // The load that failed offers its retry in place of the list.
  const failed = [start, scopes, rank].find((l) => l.status === 'failed')
  // `find` takes the earliest failed load of the chain. A ranking that failed earlier may still be
  // marked so when the kind now chosen has no scope; its retry would have nothing to ask about, so
  // none is offered and the no-data view appears.
  const retry =
    failed === start || failed === scopes || (failed === rank && scope !== undefined)
      ? failed?.retry
      : undefined

  // The index must return to 0, because a position in one kind's list may not exist in the
  // other's: with index 2 and two store scopes, no scope would be found. The ranking round rises
  // too, since tapping the same kind again can bring back the same first scope.
  const selectKind = (index: number) => {
    setKind(index)
    setScopeIndex(0)
    setKindRound((n) => n + 1)
    setRound((n) => n + 1)
  }
  const selectScope = (index: number) => {
    setScopeIndex(index)
    setRound((n) => n + 1)
  }
  // Works without a scope as well: the period is stored and the ranking load stays off until a
  // scope arrives.
  const selectPeriod = (type: number) => {
    setPeriod(type)
    setRound((n) => n + 1)
  }

  const openMenu = async () => {
    // The menu is anchored to the button through its ref. A result other than the two values opens
    // nothing.
    const value = await showPopupMenu(
      menuButton.current,
      [
        { value: '1', text: s.rankingPointsRule },
        { value: '2', text: s.pointsDetails },
      ],
      nav,
    )
    if (value === '1') void openPage(RankingRulePage, {})
    else if (value === '2') void openPage(RankingDetailPage, {})
  }

  return (
    <div className="ranking-index">
      <div className="ranking-index__bar" style={{ minHeight: h(44) }}>
        <div className="ranking-kinds" role="group">
          {[s.personal, s.store].map((label, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={i === kind}
              className={`ranking-kinds__button${i === kind ? ' ranking-kinds__button--selected' : ''}`}
              onClick={() => selectKind(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          ref={menuButton}
          type="button"
          className="ranking-index__more"
          aria-haspopup="menu"
          aria-label="更多"
          onClick={() => void openMenu()}
        >
          ···
        </button>
      </div>

      <div className="ranking-head" style={{ minHeight: w(70) }}>
        <div
          className="ranking-head__card"
          // Clear of the avatar, whose width follows the screen's.
          style={{ ...Global.commonBoxDecoration(), paddingLeft: w(64) - AVATAR_OVERLAP + 12 }}
        >
          <span className="ranking-head__name" style={Global.textStyle16WhiteNew}>
            {account?.name ?? ''}
          </span>
          <span className="ranking-head__figure" role="group" aria-label="积分">
            <CommonImage path="lib/assets/images/fire.png" width={18} height={18} fit="contain" />
            <span style={Global.textNumberStyle20} data-testid="my-points">
              {ranked?.points ?? ''}
            </span>
          </span>
          <span className="ranking-head__figure" role="group" aria-label="排名">
            <CommonImage path="lib/assets/images/rank.png" width={18} height={18} fit="contain" />
            <span style={Global.textNumberStyle20} data-testid="my-rank">
              {ranked?.rank ?? ''}
            </span>
          </span>
        </div>
        <span className="ranking-head__avatar" style={{ width: w(64), height: w(64) }}>
          <CommonImage
            path={start.value?.avatar || 'lib/assets/images/vexaLogo.png'}
            fit="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </span>
      </div>

      <div className="ranking-scopes" {...tabListProps}>
        {scopeList.map((scope, i) => (
          <button
            key={i}
            type="button"
            {...tabProps(i === scopeIndex)}
            className={`ranking-scopes__item${i === scopeIndex ? ' ranking-scopes__item--selected' : ''}`}
            onClick={() => selectScope(i)}
          >
            {scope.authName ?? ''}
          </button>
        ))}
      </div>

      <CommonDivider
        text="TOP 50"
        leftGap={8}
        rightGap={8}
        style={{ color: '#fff', fontSize: 20, fontFamily: 'var(--font-normal-eng)' }}
      />

      <div className="ranking-list" {...scrollRegionProps('TOP 50')}>
        {rows.length === 0 ? (
          retry ? (
            <LoadFailedRetry onRetry={retry} />
          ) : (
            <CommonNoDataWidget />
          )
        ) : (
          rows.map((row, i) => (
            <HomeItemRank
              key={i}
              rank={i + 1}
              accountName={row.accountName}
              doorName={row.doorName}
              cityName={row.cityName}
              points={row.points ?? 0}
              compare={row.compare}
              type={kind}
            />
          ))
        )}
      </div>

      <div className="ranking-periods" role="group">
        {PERIODS.map((p) => (
          <button
            key={p.type}
            type="button"
            aria-pressed={p.type === period}
            className={`ranking-periods__button${p.type === period ? ' ranking-periods__button--selected' : ''}`}
            style={{ width: w(44), height: w(44) }}
            onClick={() => selectPeriod(p.type)}
          >
            {p.label()}
          </button>
        ))}
      </div>
    </div>
  )
}

export default RankingIndex
