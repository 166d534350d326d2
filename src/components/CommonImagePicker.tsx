import { useRef } from 'react'
import { useNavigator } from '@/core/navigation/context'
import type { PickedMedia } from '@/core/platform'
import { platform } from '@/core/platform'
import { readProvider } from '@/core/state/ChangeNotifier'
import { useScreen, ScreenUtil } from '@/core/ui/screen'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import { MediaGrid, pickThroughSheet, useMediaList } from './media/mediaGrid'

/** One picked item of the work upload grid: 1 photo, 2 video. */
export class Media {
  // Not interchangeable with the general grid's items of the same shape.
  readonly #grid = 'common_image_picker'

  constructor(
    public type: number,
    public file: PickedMedia,
  ) {}

  get grid(): string {
    return this.#grid
  }
}

export interface CommonImagePickerProps {
  /** Called with the grid's own list after every addition and removal. */
  onChanged?: (list: Media[]) => void
}

/**
 * The work upload grid. The first item is the author's real photo; after it the grid takes
 * the competition's picture limit more items of the competition's work type.
 */
export function CommonImagePicker({ onChanged }: CommonImagePickerProps) {
  useScreen()
  const nav = useNavigator()
  const { list, addFrom, remove } = useMediaList((type, file) => new Media(type, file), onChanged)
  // Stays on the work type once the first item is in, even after everything is deleted.
  const sheetType = useRef(1)

  // The provider is read at the tap, not listened to: the limit is the one in force then.
  const onAdd = () => {
    const competition = readProvider(CompetitionProvider)
    if (list.length > 0 && competition.workType !== undefined)
      sheetType.current = competition.workType
    if (list.length < competition.maxPics + 1)
      void pickThroughSheet(nav, sheetType.current, addFrom)
    else void platform().toast.show('已到达最大上传限制!')
  }

  const side = (ScreenUtil.screenWidth - 20 - 20 - 30) / 3
  return (
    <MediaGrid
      nav={nav}
      list={list}
      tileWidth={side}
      tileHeight={side}
      onAdd={onAdd}
      onRemove={remove}
    />
  )
}

export default CommonImagePicker
