import { useNavigator } from '@/core/navigation/context'
import type { PickedMedia } from '@/core/platform'
import { platform } from '@/core/platform'
import { MediaGrid, pickThroughSheet, useMediaList } from './media/mediaGrid'

/** One picked item of this grid: 1 photo, 2 video. */
export class Media {
  // Not interchangeable with the competition grid's items of the same shape.
  readonly #grid = 'common_picker'

  constructor(
    public type: number,
    public file: PickedMedia,
  ) {}

  get grid(): string {
    return this.#grid
  }
}

export interface CommonPickerProps {
  /** Called with the grid's own list after every addition and removal. */
  onChanged?: (list: Media[]) => void
  /** The source sheet: 1 photos, 2 videos, 3 album photo or video. */
  sheetType: number
  /** The most items the grid takes. */
  maxCount: number
  tileWidth: number
  tileHeight: number
}

/** An attachment grid whose sources, limit and tile size come from its options. */
export function CommonPicker({
  onChanged,
  sheetType,
  maxCount,
  tileWidth,
  tileHeight,
}: CommonPickerProps) {
  const nav = useNavigator()
  const { list, addFrom, remove } = useMediaList((type, file) => new Media(type, file), onChanged)

  const onAdd = () => {
    if (list.length < maxCount) void pickThroughSheet(nav, sheetType, addFrom)
    else void platform().toast.show('已到达最大上传数量限制!')
  }

  return (
    <MediaGrid
      nav={nav}
      list={list}
      tileWidth={tileWidth}
      tileHeight={tileHeight}
      onAdd={onAdd}
      onRemove={remove}
    />
  )
}

export default CommonPicker
