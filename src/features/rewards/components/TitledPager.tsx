import { useState, type ReactNode } from 'react'
import { w } from '@/core/ui/screen'
import { DiscoverPager } from '@/components/DiscoverPager'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '@/features/discover/discover.css'
import '../rewards.css'

export interface TitledPagerProps {
  titles: readonly string[]
  renderPage: (index: number) => ReactNode
  /** The titles spread evenly across the width (default: pushed to the edges). */
  evenly?: boolean
  /** Another page came into view, by a swipe or a tap on its title. */
  onPageChanged?: (index: number) => void
}

/**
 * A row of tab titles over a pager that a swipe or a tap turns at once. A page is built the
 * first time it shows and is kept as it was left, so turning back sends nothing.
 */
export function TitledPager({ titles, renderPage, evenly, onPageChanged }: TitledPagerProps) {
  const [tab, setTab] = useState(0)
  const select = (i: number) => {
    setTab(i)
    if (i !== tab) onPageChanged?.(i)
  }
  return (
    <>
      <div className={`record-tabs${evenly ? ' record-tabs--evenly' : ''}`} {...tabListProps}>
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            {...tabProps(i === tab)}
            className={`record-tabs__title${i === tab ? ' record-tabs__title--selected' : ''}`}
            style={{ fontSize: w(18) }}
            onClick={() => select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <DiscoverPager
        count={titles.length}
        selectedIndex={tab}
        onPageChanged={select}
        labels={titles}
        renderPage={renderPage}
      />
    </>
  )
}
