import type { ReactNode } from 'react'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import '../reports.css'

/** A drill-down page: the report title bar (back, sort, home, messages) over its rows. */
export function ReportFrame({
  title,
  onSort,
  header,
  children,
}: {
  title: string
  /** No sort: the title bar shows no sort icon. */
  onSort?: () => void
  header?: ReactNode
  children: ReactNode
}) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground className="reports-page">
      <TitleBar title={title} barType={3} hasSort={onSort !== undefined} sortBtnFunc={onSort} />
      {header}
      <div className="reports-scroll">{children}</div>
    </CommonContainer>
  )
}
