import type { CSSProperties } from 'react'
import { CommonImage } from '@/components/CommonImage'
import { h } from '@/core/ui/screen'

/** The colour of what is selected or active. */
export const ACCENT = 'rgba(192, 216, 49, 0.957)'

export interface HomeItemCourseProps {
  /** Web address or asset path of the picture. */
  imageUrl?: string
  /** The caption; none shows an empty one. */
  name?: string
  /** Draws the picture's shape in the accent colour (an enabled study trip). */
  clickable: boolean
  /** The picture's side; the tile is as wide, or four characters of its caption at large text. */
  width: number
  /** Makes the tile a button. */
  onTap?: () => void
}

/** A picture tile with its caption: a study trip, a course category or a competition type. */
export function HomeItemCourse({ imageUrl, name, clickable, width, onTap }: HomeItemCourseProps) {
  const side = { '--tile-picture': `${width}px` } as CSSProperties
  const content = (
    <>
      <CommonImage
        path={imageUrl}
        width={width}
        height={width}
        fit="cover"
        color={clickable ? ACCENT : undefined}
        showProgress
        showPlaceholder
      />
      <span style={{ height: h(10), flex: 'none' }} />
      <span className="home-item-course__name">{name ?? ''}</span>
    </>
  )
  return onTap ? (
    <button
      type="button"
      className="home-item-course home-item-course--button"
      style={side}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className="home-item-course" style={side}>
      {content}
    </div>
  )
}
