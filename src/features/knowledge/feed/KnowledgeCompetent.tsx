import { CommonImage } from '@/components/CommonImage'

export const ACTIVE_TINT = '#E1FF1F'

export interface KnowledgeCompetentProps {
  onTap?: () => void
  count: number
  /** Asset path of the icon. */
  icon: string
  /** Tinted when true. */
  isActive?: boolean
  /** The button's spoken name. */
  label: string
  /** The tap opens a panel in the button's place (the button is gone while it is open). */
  opensPanel?: boolean
}

/** An action of the post overlay: the icon over its count, one tap area. */
export function KnowledgeCompetent({
  onTap,
  count,
  icon,
  isActive,
  label,
  opensPanel,
}: KnowledgeCompetentProps) {
  const shown = count < 0 ? 0 : count
  return (
    <button
      type="button"
      className={`kw-action${isActive ? ' kw-action--active' : ''}`}
      aria-label={`${label} ${shown}`}
      aria-pressed={isActive === undefined ? undefined : isActive}
      aria-expanded={opensPanel ? false : undefined}
      onClick={(e) => {
        e.stopPropagation()
        onTap?.()
      }}
    >
      <CommonImage
        path={icon}
        width={50}
        fit="cover"
        showProgress
        showPlaceholder
        color={isActive ? ACTIVE_TINT : undefined}
      />
      <span className="kw-action__count">{shown}</span>
    </button>
  )
}
