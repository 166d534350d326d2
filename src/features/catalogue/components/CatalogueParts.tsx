import { IonIcon } from '@/components/ionic'
import { closeCircle } from 'ionicons/icons'
import { useEffect, useRef, type FormEvent, type ReactNode } from 'react'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import './catalogue.css'

const CATALOGUE_BAR = {
  side: 44,
  back: { picture: 20 },
  title: { size: 20, weight: 500 },
  home: 26,
} as const

/** The learning pages' transparent bar: back, the title, and home (a fresh home shell). */
export function CatalogueTitleBar({ title }: { title: string }) {
  return <TitleBar kind="page" title={title} look={CATALOGUE_BAR} home safeTop={false} />
}

export interface CatalogueSearchBoxProps {
  value: string
  onChange: (text: string) => void
  /** The keyboard's search key: the text as typed (not trimmed). */
  onSubmit: (text: string) => void
  label: string
  /** Text size in design units. */
  fontSize?: number
}

/** The rounded search box: icon, one bold line, and a clear button that only empties the box. */
export function CatalogueSearchBox({
  value,
  onChange,
  onSubmit,
  label,
  fontSize = 16,
}: CatalogueSearchBoxProps) {
  useScreen()
  const input = useRef<HTMLInputElement>(null)
  const submit = (e: FormEvent) => {
    e.preventDefault()
    input.current?.blur()
    onSubmit(input.current?.value ?? value)
  }
  return (
    <form className="cat-search" role="search" onSubmit={submit} style={{ minHeight: h(48) }}>
      <CommonImage path="lib/assets/images/icon_search.png" width={w(20)} height={w(20)} />
      <input
        ref={input}
        className="cat-search__field"
        style={{ fontSize: w(fontSize) }}
        aria-label={label}
        value={value}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="cat-search__clear"
          aria-label="清除"
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  )
}

export interface BreadcrumbEntry {
  readonly name: string
}

/** The path through the levels, root first; the current level in white, every entry tappable. */
export function CatalogueBreadcrumb({
  entries,
  index,
  onTap,
}: {
  entries: readonly BreadcrumbEntry[]
  index: number
  onTap: (index: number) => void
}) {
  useScreen()
  const row = useRef<HTMLElement>(null)
  // A deep path is wider than the screen: keep the level being shown in view.
  useEffect(() => {
    const current = row.current?.querySelector<HTMLElement>('[aria-current="location"]')
    if (current && row.current && typeof row.current.scrollTo === 'function')
      row.current.scrollTo({
        left: current.offsetLeft + current.offsetWidth - row.current.clientWidth,
      })
  }, [entries.length, index])
  return (
    <nav ref={row} className="cat-crumbs" aria-label="目录">
      {entries.map((entry, i) => (
        <button
          key={i}
          type="button"
          className={`cat-crumbs__entry${i === index ? ' cat-crumbs__entry--current' : ''}`}
          style={{ fontSize: w(14), marginRight: w(10) }}
          aria-current={i === index ? 'location' : undefined}
          onClick={() => onTap(i)}
        >
          {entry.name}
        </button>
      ))}
    </nav>
  )
}

export interface CatalogueRowProps {
  imageUrl?: string
  name?: string
  /** A course row (wide picture, flush) or a category row (square picture, inset). */
  isCourse: boolean
  /** What stands at the right end. */
  trailing?: ReactNode
  onTap: () => void
  /** The name in bold (the catalogue) or regular (a study trip). */
  bold?: boolean
  /** Design units between the picture and the name. */
  nameGap?: number
}

/** A row card of a catalogue or study trip level. */
export function CatalogueRow({
  imageUrl,
  name,
  isCourse,
  trailing,
  onTap,
  bold,
  nameGap = isCourse ? 10 : 20,
}: CatalogueRowProps) {
  useScreen()
  const picture = isCourse ? (
    <CommonImage path={imageUrl} width={w(80)} height={w(80) / 1.3571428571428572} fit="fill" />
  ) : (
    <span style={{ padding: `${w(10)}px 0 ${w(10)}px ${w(10)}px`, display: 'flex', flex: 'none' }}>
      <CommonImage path={imageUrl} width={w(60)} height={w(60)} fit="fill" />
    </span>
  )
  return (
    <button
      type="button"
      className="cat-row"
      style={{ ...Global.commonBoxDecoration(), marginBottom: w(10) }}
      onClick={onTap}
    >
      {picture}
      <span
        className={`cat-row__name${bold ? ' cat-row__name--bold' : ''}`}
        style={{ fontSize: w(18), marginLeft: w(nameGap) }}
      >
        {name ?? ''}
      </span>
      {trailing}
    </button>
  )
}

/** The white arrow at a catalogue row's right end. */
export function RowArrow({ color = '#ffffff' }: { color?: string }) {
  return (
    <span className="cat-row__trailing" style={{ marginRight: w(20) }}>
      <CommonImage
        path="lib/assets/images/icon_right_arrow.png"
        width={34}
        height={34}
        color={color}
      />
    </span>
  )
}
