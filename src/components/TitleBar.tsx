import type { CSSProperties, ReactNode } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { useNavigator } from '@/core/navigation/context'
import { followLink } from '@/core/navigation/links'
import { refreshUnreadCount, useUnreadCount } from '@/core/state/unreadCount'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from './CommonImage'
import { CommonPermission } from './CommonPermission'
import './TitleBar.css'

/** The kinds of the app's bars (`barType`): 0 search, 1 notice, 3 report, anything else detail. */
export interface TitleBarProps {
  /** Shown by the notice, report and detail kinds; the search kind keeps it for screen readers. */
  title: string
  /** The page's heading for screen readers while `title` is empty (no title yet, or none). */
  heading?: string
  /** 0 search, 1 notice, 3 report; anything else (or none): detail. */
  barType?: number
  /** Report kind: the sort button (default true). */
  hasSort?: boolean
  /** Report kind: the home button (default true). */
  hasHome?: boolean
  /** Detail kind: what stands at the right instead of the right button (a page's menu). */
  actions?: ReactNode
  /** Detail kind: the right (scan) button. */
  hasRightBtn?: boolean
  rightBtnFunc?: () => void
  sortBtnFunc?: () => void
}

/** The message centre; the unread count is read again when it closes. */
function openMessageCentre(nav: Navigator) {
  nav.pushNamed('/newsCategory').then(
    () => void refreshUnreadCount(),
    () => {},
  )
}

function scan(nav: Navigator) {
  void CommonPermission.cameraPermission(nav, () => followLink({ kind: 'offlineCourseScan' }))
}

function Bell({ nav }: { nav: Navigator }) {
  const shown = Math.min(useUnreadCount(), 99)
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
      data-page-back=""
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

/** A bar's title is the page's heading; an empty one is none. */
const headingRole = (text: string) =>
  text ? ({ role: 'heading', 'aria-level': 1 } as const) : undefined

/**
 * The title, or while there is none the page's heading for screen readers only: the same
 * element either way, so focus put on it stays when the title comes.
 */
function TitleText({ text, heading }: { text: string; heading?: string }) {
  return text || !heading ? text : <span className="visually-hidden">{heading}</span>
}

function Title({ text, heading }: { text: string; heading?: string }) {
  return (
    <div className="title-bar__title" {...headingRole(text || (heading ?? ''))}>
      <TitleText text={text} heading={heading} />
    </div>
  )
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
    <div className="title-bar__row title-bar__row--spread" style={{ minHeight: w(68) }}>
      <span style={{ width: w(35), height: w(35), flex: 'none' }} />
      <div className="title-bar__title title-bar__title--notice" {...headingRole(title)}>
        {title}
      </div>
      <Bell nav={nav} />
    </div>
  )
}

function ReportKind({ nav, props }: { nav: Navigator; props: TitleBarProps }) {
  const { hasSort = true, hasHome = true, sortBtnFunc } = props
  return (
    <div className="title-bar__row title-bar__row--spread" style={{ minHeight: w(68) }}>
      <BackBox nav={nav} />
      <Title text={props.title} heading={props.heading} />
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

function DetailKind({ nav, props }: { nav: Navigator; props: TitleBarProps }) {
  return (
    <div className="title-bar__row title-bar__row--spread" style={{ minHeight: w(68) }}>
      <BackBox nav={nav} />
      <Title text={props.title} heading={props.heading} />
      {props.actions !== undefined ? (
        props.actions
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

/** The drawn back arrow (the plain head and the page bars that do not use the picture). */
function BackArrow({ size, stroke }: { size: number; stroke: number }) {
  return (
    <svg
      className="title-bar__arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: size, height: size, strokeWidth: stroke }}
    >
      <path d="M15.5 3.5L7 12l8.5 8.5" />
    </svg>
  )
}

/** How a page bar is drawn: its buttons' side, back mark, title type and home picture. */
export interface PageBarLook {
  /** Side of the back and home buttons (and of the empty places standing in for them). */
  side: number
  /** Space at both ends of the row. */
  inset?: number
  /** The return picture, or the drawn arrow, at this size. */
  back: { picture: number } | { arrow: number; stroke: number }
  title: { size: number; weight: 500 | 600 }
  /** Side of the home picture. */
  home?: number
}

/**
 * The centred page bar: back at the left (it closes the page), the title in the middle, home
 * at the right (the home shell alone) or an empty place of the same width.
 */
export interface PageBarProps {
  kind: 'page'
  title: string
  /** The page's heading for screen readers while `title` is empty. */
  heading?: string
  look: PageBarLook
  /** The home button (default false: an empty place). */
  home?: boolean
  /** The back button (default true: an empty place without it). */
  canBack?: boolean
  greyTitle?: boolean
  /** Keep clear of the status bar (default true). */
  safeTop?: boolean
  /** See-through (default) or black. */
  tone?: 'clear' | 'black'
}

/** The plain head: back arrow and title at the left, for pages without the title bar. */
export interface HeadBarProps {
  kind: 'head'
  title: string
}

function PageKind({ nav, props }: { nav: Navigator; props: PageBarProps }) {
  const { look, home = false, canBack = true, safeTop = true, tone = 'clear' } = props
  const goHome = () =>
    nav
      .pushNamedAndRemoveAll('/discover')
      .catch((e: unknown) => log.error('titleBar', 'the home page did not open', e))
  const vars = {
    '--title-bar-side': `${look.side}px`,
    '--title-bar-inset': `${look.inset ?? 0}px`,
    '--title-bar-title-size': `${look.title.size}px`,
    '--title-bar-title-weight': look.title.weight,
  } as CSSProperties
  const empty = <span className="title-bar__side" aria-hidden="true" />
  const classes = ['title-bar', 'title-bar--page']
  if (safeTop) classes.push('title-bar--safe')
  if (tone === 'black') classes.push('title-bar--black')
  return (
    <header className={classes.join(' ')} data-kind="page" style={vars}>
      <div className="title-bar__row title-bar__row--page">
        {canBack ? (
          <button
            type="button"
            className="title-bar__side"
            aria-label="返回"
            data-page-back=""
            onClick={() => nav.pop()}
          >
            {'picture' in look.back ? (
              <CommonImage
                path="lib/assets/images/return.png"
                width={look.back.picture}
                height={look.back.picture}
                fit="contain"
              />
            ) : (
              <BackArrow size={look.back.arrow} stroke={look.back.stroke} />
            )}
          </button>
        ) : (
          empty
        )}
        {props.title || props.heading ? (
          <h1 className={`title-bar__heading${props.greyTitle ? ' title-bar__heading--grey' : ''}`}>
            <TitleText text={props.title} heading={props.heading} />
          </h1>
        ) : (
          // No title yet (the record is still coming, or never came): no heading, same room.
          <span className="title-bar__heading" />
        )}
        {home ? (
          <button
            type="button"
            className="title-bar__side"
            aria-label={S.current.homePage}
            onClick={goHome}
          >
            <CommonImage
              path="lib/assets/images/home.png"
              width={look.home ?? 26}
              height={look.home ?? 26}
              fit="contain"
            />
          </button>
        ) : (
          empty
        )}
      </div>
    </header>
  )
}

function HeadKind({ nav, title }: { nav: Navigator; title: string }) {
  return (
    <header className="normal-page-head" data-kind="head" style={{ height: h(88) }}>
      <div style={{ height: h(22) }} />
      <div className="normal-page-head__row" style={{ height: h(44) }}>
        <div style={{ width: w(20), flex: 'none' }} />
        <button
          type="button"
          className="normal-page-head__back"
          aria-label="返回"
          data-page-back=""
          onClick={() => nav.pop()}
        >
          <BackArrow size={24} stroke={2.2} />
        </button>
        <div
          className="normal-page-head__title"
          {...headingRole(title)}
          style={{ fontSize: w(20) }}
        >
          {title}
        </div>
        <div style={{ width: w(40), flex: 'none' }} />
      </div>
      <div style={{ height: h(10) }} />
    </header>
  )
}

/**
 * The one bar at the top of a page: the search, notice, report and detail kinds (`barType`),
 * the centred page bar (`kind: 'page'`) and the plain head (`kind: 'head'`).
 */
export function TitleBar(props: TitleBarProps | PageBarProps | HeadBarProps) {
  useScreen()
  const nav = useNavigator()
  if ('kind' in props) {
    return props.kind === 'page' ? (
      <PageKind nav={nav} props={props} />
    ) : (
      <HeadKind nav={nav} title={props.title} />
    )
  }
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
      <header className="title-bar title-bar--search" data-kind={kind}>
        {/* The search bar shows no title; a screen reader still meets the page's heading. */}
        {props.title && <h1 className="visually-hidden">{props.title}</h1>}
        <SearchKind nav={nav} />
      </header>
    )
  }
  return (
    <header className="title-bar title-bar--safe" data-kind={kind}>
      {kind === 'notice' ? (
        <NoticeKind nav={nav} title={props.title} />
      ) : kind === 'report' ? (
        <ReportKind nav={nav} props={props} />
      ) : (
        <DetailKind nav={nav} props={props} />
      )}
    </header>
  )
}
