import type { ReactNode } from 'react'
import type { LoadHandle } from '@/core/net/load'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import '../reports.css'

/**
 * A drill-down page: the report title bar (back, sort, home, messages) over its rows, drawn
 * from its report once that has come; until then, or when it failed, the load's own view.
 */
export function ReportFrame<M>({
  title,
  onSort,
  report,
  header,
  children,
}: {
  title: string
  /** No sort: the title bar shows no sort icon. */
  onSort?: () => void
  report: LoadHandle<M | null>
  header?: (report: M) => ReactNode
  children: (report: M) => ReactNode
}) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground className="reports-page">
      <TitleBar title={title} barType={3} hasSort={onSort !== undefined} sortBtnFunc={onSort} />
      <LoadView load={report} page loading={null}>
        {(m) =>
          m !== null && (
            <>
              {header?.(m)}
              <div className="reports-scroll">{children(m)}</div>
            </>
          )
        }
      </LoadView>
    </CommonContainer>
  )
}
