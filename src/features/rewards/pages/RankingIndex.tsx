import { useEffect, useRef, useState } from 'react'
import { CommonDivider } from '@/components/CommonDivider'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { showPopupMenu } from '@/components/PopupMenu'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { readAccount, type Account } from '@/core/session'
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
import { RankingPeriod, type PointsRankAuthVos, type PointsRankList } from '../models/RankingModel'
import { RankingDetailPage, RankingRulePage } from './index'
import { tabListProps, tabProps } from '@/components/tabStrip'
import { scrollRegionProps } from '@/components/scrollRegion'
import '../rewards.css'

const PERSONAL = 0

/** What the user has chosen; a reply asked for an earlier choice is dropped. */
interface Choice {
  readonly kind: number
  /** None while the kind's scopes are on their way, or when the kind has none. */
  readonly scope?: { readonly authId: number; readonly authNo: string }
  readonly period: number
}

const PERIODS = [
  { type: RankingPeriod.week, label: () => S.current.week },
  { type: RankingPeriod.month, label: () => S.current.month },
  { type: RankingPeriod.quarter, label: () => S.current.quarter },
  { type: RankingPeriod.year, label: () => S.current.year },
]

/**
 * The discover pager's ranking page: the user's own points and rank, the personal or store
 * ranking of one granted scope and period, and a menu to the points rules and details.
 * Loads once, when the pager first shows it.
 */
export function RankingIndex() {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const nav = useNavigator()
  const menuButton = useRef<HTMLButtonElement>(null)
  const [account, setAccount] = useState<Account>()
  const [avatar, setAvatar] = useState<string>()
  const [kind, setKind] = useState(PERSONAL)
  const [scopes, setScopes] = useState<PointsRankAuthVos[]>([])
  const [scopeIndex, setScopeIndex] = useState(0)
  const [period, setPeriod] = useState<number>(RankingPeriod.month)
  const [rows, setRows] = useState<PointsRankList[]>([])
  const [myPoints, setMyPoints] = useState('')
  const [myRank, setMyRank] = useState('')
  // Set while a kind's first load failed: the list offers this retry instead of "暂无数据!".
  const [retry, setRetry] = useState<() => void>()
  const choice = useRef<Choice>({ kind: PERSONAL, period: RankingPeriod.month })
  const kindTaps = useRef(0)
  const accountNo = useRef('')

  const choose = (next: Partial<Choice>): Choice => {
    choice.current = { ...choice.current, ...next }
    return choice.current
  }

  /** False when the ranking could not be had. */
  const loadRank = async (asked: Choice): Promise<boolean> => {
    const { scope } = asked
    // A kind without a scope has no ranking to ask for.
    if (!scope) return true
    const model = await calls.run(
      asked.kind === PERSONAL ? listAccountPointsRank : listDoorPointsRank,
      {
        params: {
          accountNo: accountNo.current,
          authId: scope.authId,
          authNo: scope.authNo,
          type: asked.period,
        },
      },
      { overlay: true, key: 'rank', errorToast: false },
    )
    if (choice.current !== asked) return true
    if (!model) return false
    setRetry(undefined)
    setRows(present(model.data?.pointsRankList))
    setMyPoints(model.data?.points ?? '0')
    setMyRank(model.data?.rank ?? '-')
    return true
  }

  const loadKind = async (index: number) => {
    const tap = ++kindTaps.current
    choose({ kind: index, scope: undefined })
    setKind(index)
    setScopes([])
    setScopeIndex(0)
    setRows([])
    setMyPoints('')
    setMyRank('')
    setRetry(undefined)
    const failed = () => {
      if (tap === kindTaps.current) setRetry(() => () => void loadKind(index))
    }
    const model = await calls.run(
      pointsRankAuth,
      { params: { accountNo: accountNo.current, type: index + 1 } },
      { overlay: true, key: 'scopes', failToast: false, errorToast: false },
    )
    if (tap !== kindTaps.current) return
    if (!model) return failed()
    const list = present(model.data?.pointsRankAuthVos)
    setScopes(list)
    const first = list[0]
    if (!first) return
    const had = await loadRank(
      choose({ scope: { authId: first.authId ?? 0, authNo: first.authNo ?? '' } }),
    )
    if (!had) failed()
  }

  const selectScope = (index: number) => {
    const scope = scopes[index]
    if (!scope) return
    setScopeIndex(index)
    void loadRank(choose({ scope: { authId: scope.authId ?? 0, authNo: scope.authNo ?? '' } }))
  }

  const selectPeriod = (type: number) => {
    setPeriod(type)
    void loadRank(choose({ period: type }))
  }

  useEffect(() => {
    void (async () => {
      const stored = await readAccount()
      if (calls.closed) return
      setAccount(stored)
      setAvatar(stored?.imageUrl)
      accountNo.current = stored?.account ?? ''
      const detail = await calls.run(
        getAccountDetail,
        { params: { cellphone: stored?.cellphone ?? '' } },
        { overlay: true, failToast: false, errorToast: false },
      )
      if (calls.closed) return
      if (detail) setAvatar(detail.data?.accountInfo?.imageUrl)
      await loadKind(PERSONAL)
    })()
    // Once per page life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calls])

  const openMenu = async () => {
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
      <div className="ranking-index__bar" style={{ height: h(44) }}>
        <div className="ranking-kinds" role="group">
          {[s.personal, s.store].map((label, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={i === kind}
              className={`ranking-kinds__button${i === kind ? ' ranking-kinds__button--selected' : ''}`}
              onClick={() => void loadKind(i)}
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

      <div className="ranking-head" style={{ height: w(70) }}>
        <div className="ranking-head__card" style={Global.commonBoxDecoration()}>
          <span className="ranking-head__name" style={Global.textStyle16WhiteNew}>
            {account?.name ?? ''}
          </span>
          <span className="ranking-head__figure" role="group" aria-label="积分">
            <CommonImage path="lib/assets/images/fire.png" width={18} height={18} fit="contain" />
            <span style={Global.textNumberStyle20} data-testid="my-points">
              {myPoints}
            </span>
          </span>
          <span className="ranking-head__figure" role="group" aria-label="排名">
            <CommonImage path="lib/assets/images/rank.png" width={18} height={18} fit="contain" />
            <span style={Global.textNumberStyle20} data-testid="my-rank">
              {myRank}
            </span>
          </span>
        </div>
        <span className="ranking-head__avatar" style={{ width: w(64), height: w(64) }}>
          <CommonImage
            path={avatar || 'lib/assets/images/vexaLogo.png'}
            fit="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </span>
      </div>

      <div className="ranking-scopes" {...tabListProps}>
        {scopes.map((scope, i) => (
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
