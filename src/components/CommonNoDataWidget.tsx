import { S } from '@/i18n'
import './CommonNoDataWidget.css'

export interface CommonNoDataWidgetProps {
  /** The text to show; "暂无数据!" in the current language when absent. */
  message?: string
}

/** The empty state, placed where a list would stand. */
export function CommonNoDataWidget({ message }: CommonNoDataWidgetProps) {
  return <div className="common-no-data">{message ?? `${S.current.noData}!`}</div>
}
