/*
 * Lays out a row of counter tiles, each a button with a picture, a title and a count. The tiles
 * come from three lists matched by index, and a tap is routed by comparing the tile's title with
 * the current language's strings.
 */
import { S } from '@/i18n'
import { useProvider } from '@/core/state/ChangeNotifier'
import { LearningProvider } from '@/core/state/providers'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import './learningPath.css'

export interface LearningTypeSelecterProps {
  /**
   * Titles drive the loop and serve as React keys, so they must differ from one another; icons and
   * counts are read at the same index.
   */
  titles: readonly string[]
  icons: readonly string[]
  counts: readonly string[]
  onCourses: () => void
  onExams: () => void
  onTasks: () => void
}

/** The three counter tiles; a tile's title decides which list it opens. */
export function LearningTypeSelecter({
  titles,
  icons,
  counts,
  onCourses,
  onExams,
  onTasks,
}: LearningTypeSelecterProps) {
  useScreen()
  useProvider(LearningProvider)
  const s = S.current
  const tap = (title: string) => {
    // The titles must come from the same language as S.current; a title that matches none of the
    // three strings makes the tap do nothing.
    if (title === s.myCourses) onCourses()
    else if (title === s.myExam) onExams()
    else if (title === s.myTasks) onTasks()
  }
  // A third of the width left by the page's two 20 px margins and 20 units between tiles.
  const tile = (ScreenUtil.screenWidth - 40 - w(20)) / 3
  // The box is also used as a minimum height, so it starts square and grows when a title wraps.
  const box = tile - w(30)
  return (
    <div className="lp-tiles">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          className="lp-tile"
          style={{ width: tile }}
          onClick={() => tap(title)}
        >
          <span className="lp-tile__box" style={{ width: box, minHeight: box }}>
            <CommonImage
              path={icons[i]}
              width={tile - w(70)}
              height={tile - w(70)}
              fit="contain"
              color="#000000"
            />
            <span className="lp-tile__title">{title}</span>
          </span>
          <span className="lp-tile__count">{counts[i]}</span>
        </button>
      ))}
    </div>
  )
}
