import { w } from '@/core/ui/screen'
import { tabListProps, tabProps } from '@/components/tabStrip'

/** The row of tab titles of the topic pages: the current one highlighted and underlined. */
export function TopicTabs({
  titles,
  current,
  onTap,
  scrolls,
}: {
  titles: readonly string[]
  current: number
  onTap: (index: number) => void
  /** Scrolls sideways when the titles do not fit (the hot-topic groups). */
  scrolls?: boolean
}) {
  return (
    <div className={`topic-tabs${scrolls ? ' topic-tabs--scroll' : ''}`} {...tabListProps}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          {...tabProps(i === current)}
          className={`topic-tabs__tab${i === current ? ' topic-tabs__tab--selected' : ''}`}
          style={{ fontSize: w(16) }}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
