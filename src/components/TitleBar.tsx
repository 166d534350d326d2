import { useRef, type ReactElement } from 'react'
import { S } from '@/i18n'
import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pageOpeners'
import { callApi } from '@/core/net/request'
import { MessagePromptModel } from '@/core/session/models'
import { readProvider, useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from './CommonImage'
import { CommonPermission } from './CommonPermission'
import { showPopupMenu, type PopupMenuEntry } from './PopupMenu'
import './TitleBar.css'

declare module '@/core/navigation/pageOpeners' {
  interface PageOpeners {
    /** The learner's QR scanner for offline-course sign-in. */
    offlineCourseScan: () => ReactElement
    /** The competition-work upload form, given the bar's parameter. */
    workUpload: (param: unknown) => ReactElement
  }
}

export interface TitleBarProps {
  /** Shown by the notice, report and detail kinds; the search kind ignores it. */
  title: string
  /** 0 search, 1 notice, 3 report; anything else (or none): detail. */
  barType?: number
  /** Report kind: the sort button (default true). */
  hasSort?: boolean
  /** Report kind: the home button (default true). */
  hasHome?: boolean
  /** Detail kind: the competition menu instead of the right button. */
  isCompetition?: boolean
  /** Competition menu: the upload entry. */
  canUpload?: boolean
  /** Detail kind: the right (scan) button. */
  hasRightBtn?: boolean
  rightBtnFunc?: () => void
  sortBtnFunc?: () => void
  /** Handed unchanged to the work-upload page. */
  param?: unknown
}

/** Asks the server for the unread-message prompt and keeps the shared count in step. */
export async function messagePrompt(): Promise<void> {
  const model = await callApi(
    ServerEnv.publicServer,
    'POST',
    APIServer.messagePrompt_api,
    undefined,
    MessagePromptModel,
  )
  log.debug('titleBar', 'messagePrompt', model && MessagePromptModel.toJson(model))
  const count = model?.data?.count
  if (count !== undefined) readProvider(UserProvider).setMessageCount(count)
}

function openMessageCentre(nav: Navigator) {
  nav.pushNamed('/newsCategory').then(
    () => void messagePrompt(),
    () => {},
  )
}

function scan(nav: Navigator) {
  void CommonPermission.cameraPermission(nav, () => void openPage('offlineCourseScan', [], nav))
}

function Bell({ nav }: { nav: Navigator }) {
  const user = useProvider(UserProvider)
  const shown = Math.min(user.getMessageCount(), 99)
  return (
    <button
      type="button"
      className="title-bar__bell"
      style={{ width: w(35), height: w(35) }}
      aria-label={shown > 0 ? `消息 ${shown}` : '消息'}
      onClick={() => openMessageCentre(nav)}
    >
      <CommonImage path="lib/assets/images/notification.png" width={w(35)} height={w(35)} />
      {shown > 0 && (
        <span className="title-bar__badge" style={{ width: w(19), height: w(19) }}>
          {shown}
        </span>
      )}
    </button>
  )
}

function BackBox({ nav }: { nav: Navigator }) {
  return (
    <button
      type="button"
      className="title-bar__back"
      style={{ width: w(35), height: w(35) }}
      aria-label="返回"
      onClick={() => nav.pop()}
    >
      <CommonImage
        path="lib/assets/images/return.png"
        width={20}
        height={20}
        fit="cover"
        color="#ffffff"
      />
    </button>
  )
}

function Title({ text }: { text: string }) {
  return <div className="title-bar__title">{text}</div>
}

function SearchKind({ nav }: { nav: Navigator }) {
  return (
    <div className="title-bar__row" style={{ height: w(68) }}>
      <button
        type="button"
        className="title-bar__search"
        style={{ height: h(40) }}
        onClick={() => nav.pushNamed('/search').catch(() => {})}
      >
        <span style={{ width: w(5), flex: 'none' }} />
        <svg className="title-bar__search-icon" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5L20 20" />
        </svg>
        <span style={{ width: w(5), flex: 'none' }} />
        <span className="title-bar__search-text" style={{ fontSize: w(14) }}>
          {S.current.searchContent}
        </span>
      </button>
      <span style={{ width: 25, flex: 'none' }} />
      <button
        type="button"
        className="title-bar__icon-button"
        style={{ width: w(35), height: w(35) }}
        aria-label="扫码"
        onClick={() => scan(nav)}
      >
        <CommonImage path="lib/assets/images/scan.png" width={w(35)} height={w(35)} />
      </button>
      <span style={{ width: 15, flex: 'none' }} />
      <Bell nav={nav} />
    </div>
  )
}

function NoticeKind({ nav, title }: { nav: Navigator; title: string }) {
  return (
    <div className="title-bar__row title-bar__row--spread" style={{ height: w(68) }}>
      <span style={{ width: w(35), height: w(35), flex: 'none' }} />
      <div className="title-bar__title title-bar__title--notice">{title}</div>
      <Bell nav={nav} />
    </div>
  )
}

function ReportKind({ nav, props }: { nav: Navigator; props: TitleBarProps }) {
  const { hasSort = true, hasHome = true, sortBtnFunc } = props
  return (
    <div className="title-bar__row title-bar__row--spread" style={{ height: w(68) }}>
      <BackBox nav={nav} />
      <Title text={props.title} />
      {/* A tap on a picture that no button takes opens the message centre. */}
      <div
        className="title-bar__group"
        onClick={(e) => {
          if ((e.target as Element).closest('[data-picture]')) openMessageCentre(nav)
        }}
      >
        {hasSort && (
          <span
            data-picture="sort"
            role={sortBtnFunc ? 'button' : undefined}
            aria-label={sortBtnFunc ? '排序' : undefined}
            className="title-bar__picture"
            style={{ width: w(38), height: w(38) }}
            onClick={
              sortBtnFunc
                ? (e) => {
                    e.stopPropagation()
                    sortBtnFunc()
                  }
                : undefined
            }
          >
            <CommonImage
              path="lib/assets/images/sort.png"
              fit="cover"
              style={{ width: '100%', height: '100%' }}
            />
          </span>
        )}
        <span style={{ width: 8, flex: 'none', alignSelf: 'stretch' }} />
        {hasHome && (
          <span
            data-picture="home"
            role="button"
            aria-label="首页"
            className="title-bar__picture"
            style={{ width: w(26), height: w(26) }}
            onClick={(e) => {
              e.stopPropagation()
              nav.pushNamedAndRemoveAll('/discover').catch(() => {})
            }}
          >
            <CommonImage
              path="lib/assets/images/home.png"
              fit="cover"
              style={{ width: '100%', height: '100%' }}
            />
          </span>
        )}
      </div>
    </div>
  )
}

function CompetitionMenu({
  nav,
  canUpload,
  param,
}: {
  nav: Navigator
  canUpload: boolean
  param: unknown
}) {
  const button = useRef<HTMLButtonElement>(null)
  const open = () => {
    const entries: PopupMenuEntry<'1' | '3' | '2'>[] = [
      { value: '1', text: S.current.competitionHistory },
      { value: '3', text: S.current.myCompetitionWork },
    ]
    if (canUpload) entries.push({ value: '2', text: S.current.uploadCompetitionWork })
    void showPopupMenu(button.current, entries, nav).then((value) => {
      if (value === '1') nav.pushNamed('/competitionHistoryList').catch(() => {})
      else if (value === '3') nav.pushNamed('/competitionMyWorkList').catch(() => {})
      else if (value === '2') void openPage('workUpload', [param], nav)
    })
  }
  return (
    <button
      ref={button}
      type="button"
      className="title-bar__more"
      aria-haspopup="menu"
      aria-label="更多"
      onClick={open}
    >
      ···
    </button>
  )
}

function DetailKind({ nav, props }: { nav: Navigator; props: TitleBarProps }) {
  return (
    <div className="title-bar__row title-bar__row--spread" style={{ height: w(68) }}>
      <BackBox nav={nav} />
      <Title text={props.title} />
      {props.isCompetition ? (
        <CompetitionMenu nav={nav} canUpload={props.canUpload ?? false} param={props.param} />
      ) : (
        <span className="title-bar__right" style={{ width: w(35), height: w(35) }}>
          {props.hasRightBtn && (
            <button
              type="button"
              className="title-bar__icon-button"
              aria-label="扫码"
              onClick={() => props.rightBtnFunc?.()}
            >
              <CommonImage
                path="lib/assets/images/扫码.png"
                fit="cover"
                style={{ width: w(35), height: w(35) }}
              />
            </button>
          )}
        </span>
      )}
    </div>
  )
}

/** The bar at the top of a page: search, notice, report or detail kind. */
export function TitleBar(props: TitleBarProps) {
  useScreen()
  const nav = useNavigator()
  const kind =
    props.barType === 0
      ? 'search'
      : props.barType === 1
        ? 'notice'
        : props.barType === 3
          ? 'report'
          : 'detail'
  if (kind === 'search') {
    return (
      <div className="title-bar title-bar--search" data-kind={kind}>
        <SearchKind nav={nav} />
      </div>
    )
  }
  return (
    <div className="title-bar title-bar--safe" data-kind={kind}>
      {kind === 'notice' ? (
        <NoticeKind nav={nav} title={props.title} />
      ) : kind === 'report' ? (
        <ReportKind nav={nav} props={props} />
      ) : (
        <DetailKind nav={nav} props={props} />
      )}
    </div>
  )
}
