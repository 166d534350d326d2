import { S } from '@/i18n'
import { CommonLittleButton } from './CommonButton'
import './CommonTitleShow.css'

export interface CommonTitleShowProps {
  title: string
  /** The button's text; "查看全部" in the current language when absent. */
  moreText?: string
  titleColor: string
  showMore: boolean
  onMore?: () => void
}

/** A section title, with a button for showing everything at its right. */
export function CommonTitleShow({
  title,
  moreText,
  titleColor,
  showMore,
  onMore,
}: CommonTitleShowProps) {
  return (
    <div className="common-title-show">
      <span className="common-title-show__title" style={{ color: titleColor }}>
        {title}
      </span>
      {showMore && (
        <CommonLittleButton text={moreText ?? S.current.viewAll} onTap={onMore} fontSize={14} />
      )}
    </div>
  )
}
