import { useRef } from 'react'
import { useNavigator } from '@/core/navigation/context'
import type { PickedMedia } from '@/core/platform'
import { platform } from '@/core/platform'
import { useScreen, ScreenUtil } from '@/core/ui/screen'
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
  /** How many items may follow the author's photo (the competition's picture limit). */
  maxPics?: number
  /** What follows the author's photo: 1 photos, 2 a video; unset keeps photos. */
  workType?: number
  /** Called with the grid's own list after every addition and removal. */
  onChanged?: (list: Media[]) => void
}

/**
 * The work upload grid. The first item is the author's real photo; after it the grid takes
 * `maxPics` more items of `workType`.
 */
export function CommonImagePicker({ maxPics = 1, workType, onChanged }: CommonImagePickerProps) {
  useScreen()
  const nav = useNavigator()
  const { list, addFrom, remove } = useMediaList((type, file) => new Media(type, file), onChanged)
  // Stays on the work type once the first item is in, even after everything is deleted.
  const sheetType = useRef(1)

  // The limit and type in force at the tap count.
  const onAdd = () => {
    if (list.length > 0 && workType !== undefined) sheetType.current = workType
    if (list.length < maxPics + 1) void pickThroughSheet(nav, sheetType.current, addFrom)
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
