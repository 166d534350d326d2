import { useRef } from 'react'
import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { followLink } from '@/core/navigation/links'
import { showPopupMenu, type PopupMenuEntry } from '@/components/PopupMenu'
import { pushRoute } from '../lookup'
import './competitionMenu.css'

export interface CompetitionMenuProps {
  /** The upload entry. */
  canUpload?: boolean
  /** Handed unchanged to the work-upload page. */
  param?: unknown
}

/**
 * The competition pages' menu at the right of their title bar (`TitleBar`'s `actions`):
 * earlier competitions, my works and, when allowed, the upload form.
 */
export function CompetitionMenu({ canUpload = false, param }: CompetitionMenuProps) {
  const nav = useNavigator()
  const button = useRef<HTMLButtonElement>(null)
  const open = () => {
    const entries: PopupMenuEntry<'1' | '3' | '2'>[] = [
      { value: '1', text: S.current.competitionHistory },
      { value: '3', text: S.current.myCompetitionWork },
    ]
    if (canUpload) entries.push({ value: '2', text: S.current.uploadCompetitionWork })
    void showPopupMenu(button.current, entries, nav).then((value) => {
      if (value === '1') pushRoute(nav, '/competitionHistoryList')
      else if (value === '3') pushRoute(nav, '/competitionMyWorkList')
      else if (value === '2') followLink({ kind: 'workUpload', param })
    })
  }
  return (
    <button
      ref={button}
      type="button"
      className="competition-menu__more"
      aria-haspopup="menu"
      aria-label="更多"
      onClick={open}
    >
      ···
    </button>
  )
}
