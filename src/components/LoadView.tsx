import type { ReactNode } from 'react'
import type { LoadState } from '@/core/net/load'
import { CODE_PENDING_ATTR } from '@/core/navigation/codeSuspense'
import { LoadFailedRetry } from '@/core/ui/failure'
import { CommonLoading } from './CommonLoading'
import { CommonNoDataWidget } from './CommonNoDataWidget'
import './LoadView.css'

export interface LoadViewProps<T> {
  load: LoadState<T> & { retry: () => void }
  /** What the page shows once the service answered with something. */
  children: (value: T) => ReactNode
  /**
   * The whole page's content is this load: its loading, failure and empty states fill the area
   * under the title bar (whose back stays); otherwise they take the place of a list or section.
   */
  page?: boolean
  /** In place of "暂无数据!", for a service that answered with nothing. */
  empty?: ReactNode
  /** While it loads; the app's loading animation by default (none when the overlay holds). */
  loading?: ReactNode
}

/**
 * A page's loading view in place of its content while its code comes (a pager page, a tab):
 * the one its load shows next, so the wait reads as one.
 */
export function PageCodeLoading() {
  return (
    <div className="load-view--page" data-load="loading" {...{ [CODE_PENDING_ATTR]: '' }}>
      <CommonLoading />
    </div>
  )
}

/**
 * The one rendering of a load's outcomes: loading, the value, "暂无数据!" only when the service
 * answered with nothing, and "加载失败,点击重试!" (a tap loads again) when it did not answer
 * usably. A failure after a value was shown replaces it too: what shows must be what the
 * service says now.
 */
export function LoadView<T>({ load, children, page, empty, loading }: LoadViewProps<T>) {
  const body = (() => {
    switch (load.status) {
      case 'loading':
        return loading === undefined ? <CommonLoading /> : loading
      case 'failed':
        return <LoadFailedRetry onRetry={load.retry} />
      case 'empty':
        return empty ?? <CommonNoDataWidget />
      case 'ready':
        return load.value === undefined ? null : children(load.value)
    }
  })()
  if (!page || load.status === 'ready') return <>{body}</>
  return (
    <div className="load-view--page" data-load={load.status}>
      {body}
    </div>
  )
}
