import { CommonImage } from './CommonImage'

const GREY = '#8d8d8d'

function Arrow() {
  return (
    <CommonImage
      path="lib/assets/images/arrow_right.png"
      width={10}
      fit="cover"
      color={GREY}
      showProgress
      showPlaceholder
    />
  )
}

/** The grey arrow at the end of a row, then 8 of space. */
export function IconWidgetGrep() {
  return (
    <span className="icon-right" data-arrow="shown" style={{ display: 'flex', flex: 'none' }}>
      <Arrow />
      <span style={{ width: 8 }} />
    </span>
  )
}

/**
 * The arrow of a row by the level it leads to: a row that leads nowhere ("next" 0) keeps a
 * blank of the arrow's width, so every row ends alike.
 */
export function IconWidgetGrepDynamic({ next }: { next?: number }) {
  if (next !== 0) return <IconWidgetGrep />
  return (
    <span className="icon-right" data-arrow="blank" style={{ display: 'flex', flex: 'none' }}>
      <span style={{ width: 10 }} />
      <span style={{ width: 8 }} />
    </span>
  )
}
