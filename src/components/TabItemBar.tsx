import { useProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { h, useScreen, w } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { CommonImage } from './CommonImage'
import { tabListProps, tabProps } from './tabStrip'
import './TabItemBar.css'

export interface TabItemBarProps {
  /** One title per pager page, in pager order. */
  titles: readonly string[]
  /** The selected page (the caller passes the pager's selected index). */
  index: number
}

const MORE = '更多'

/** The row of text tabs above the discover pager; a tap turns the pager. */
export function TabItemBar({ titles, index }: TabItemBarProps) {
  useScreen()
  const rostrum = useProvider(RostrumProvider)
  return (
    <div className="tab-item-bar" style={{ paddingBottom: h(10) }} {...tabListProps}>
      {titles.map((title, i) =>
        title === MORE ? (
          <button
            key={i}
            type="button"
            className="tab-item-bar__more"
            aria-label={title}
            onClick={() => Utils.showAlert(MORE)}
          >
            <CommonImage
              path="lib/assets/images/menu.png"
              width={w(24)}
              height={w(24)}
              fit="contain"
            />
          </button>
        ) : (
          <button
            key={i}
            type="button"
            {...tabProps(i === index)}
            className={`tab-item-bar__item${i === index ? ' tab-item-bar__item--selected' : ''}`}
            style={{ fontSize: w(16) }}
            onClick={() => rostrum.changeSelectedIndex(i)}
          >
            {title}
          </button>
        ),
      )}
    </div>
  )
}
