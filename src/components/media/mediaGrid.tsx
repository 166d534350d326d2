import { useCallback, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { platform, type PickedMedia } from '@/core/platform'
import { CommonVideoPlayer } from '../CommonVideoPlayer'
import { openPage } from '@/core/navigation/pages'
import { VideoPlayerPage } from '../pages'
import { CommonImage } from '../CommonImage'
import { DeleteForeverIcon } from './icons'
import type { DemoSheetResult } from './showDemoActionSheet'
import { showDemoActionSheet } from './showDemoActionSheet'
import './media.css'

/** The shape both grids' items share: 1 photo, 2 video, and the picked file. */
export interface GridMedia {
  type: number
  file: PickedMedia
}

/** Runs the system picker a source sheet's answer names; null when it names none. */
export async function pickOne(result: DemoSheetResult): Promise<PickedMedia | null> {
  const picker = platform().mediaPicker
  switch (result) {
    case 'photo':
      return (await picker.pickImages(1))[0] ?? null
    case 'photoCamera':
      return picker.takePhoto()
    case 'video':
      return picker.pickVideo()
    case 'videoCamera':
      return picker.recordVideo()
    default:
      return null
  }
}

/**
 * The list of a grid. The grid owns one array for its whole life and hands that same array
 * to `onChanged` after every change, so a page that kept it sees every later change.
 */
export function useMediaList<M extends GridMedia>(
  make: (type: number, file: PickedMedia) => M,
  onChanged: ((list: M[]) => void) | undefined,
) {
  const list = useRef<M[]>([]).current
  const [, rerender] = useReducer((n: number) => n + 1, 0)
  const latest = useRef({ make, onChanged })
  useLayoutEffect(() => {
    latest.current = { make, onChanged }
  })

  /** Runs the system picker the sheet's answer names; backing out changes nothing. */
  const addFrom = useCallback(
    async (result: DemoSheetResult | undefined) => {
      if (!result || result === 'Cancel') return
      let file: PickedMedia | null
      try {
        file = await pickOne(result)
      } catch (e) {
        // Refused at system level or the picker broke: nothing is shown.
        log.warn('media', 'picker failed', e)
        return
      }
      if (!file) return
      list.push(latest.current.make(file.type, file))
      rerender()
      latest.current.onChanged?.(list)
    },
    [list],
  )

  const remove = useCallback(
    (item: M) => {
      const at = list.indexOf(item)
      if (at < 0) return
      list.splice(at, 1)
      latest.current.onChanged?.(list)
      rerender()
    },
    [list],
  )

  return { list, addFrom, remove }
}

/** Opens the sheet of `type` over the page and adds what the user then picks. */
export async function pickThroughSheet(
  nav: Navigator,
  type: number,
  addFrom: (result: DemoSheetResult | undefined) => Promise<void>,
): Promise<void> {
  const result = await showDemoActionSheet(nav, type).closed
  await addFrom(result)
}

const ALLOW_ROTATE = 'changeAllowRotate'

/**
 * Plays a picked video full screen. On iOS the host first has to allow landscape: it answers
 * {"allowRotate": 1} with a message of its own, and only then the player opens; afterwards the
 * screen goes back to portrait and the host is told. A browser opens it as Android does.
 */
export function previewVideo(nav: Navigator, file: PickedMedia): void {
  const p = platform()
  const player = () => openPage(VideoPlayerPage, { file, type: 2, autoPlay: true }, { nav })
  if (p.os !== 'ios') {
    void player()
    return
  }
  const host = p.nativeHost
  host.setMessageHandler(ALLOW_ROTATE, () => {
    void player().then(() => {
      void p.orientation.lockPortraitUp().catch(() => {})
      void host.sendMessage(ALLOW_ROTATE, { allowRotate: 0 }).catch(ignoreHostError)
    })
    return ''
  })
  void host.sendMessage(ALLOW_ROTATE, { allowRotate: 1 }).catch(ignoreHostError)
}

// The channel failing means the host cannot rotate: the preview just does not open.
const ignoreHostError = (e: unknown) => log.info('media', 'changeAllowRotate failed', e)

interface MediaGridProps<M extends GridMedia> {
  nav: Navigator
  list: readonly M[]
  tileWidth: number
  tileHeight: number
  onAdd: () => void
  onRemove: (item: M) => void
}

/** Tiles in a wrapping row, then the add tile, which stays last even when the grid is full. */
export function MediaGrid<M extends GridMedia>({
  nav,
  list,
  tileWidth,
  tileHeight,
  onAdd,
  onRemove,
}: MediaGridProps<M>) {
  const size: CSSProperties = { width: tileWidth, height: tileHeight }
  return (
    <div className="media-grid">
      {list.map((m) => (
        <div key={keyOf(m)} className="media-grid__tile" style={size}>
          {m.type === 1 ? (
            <img className="media-grid__photo" src={m.file.url} alt={m.file.name} />
          ) : (
            <CommonVideoPlayer file={m.file} type={2} onTap={() => previewVideo(nav, m.file)} />
          )}
          <button
            type="button"
            className="media-grid__delete"
            aria-label={S.current.delete}
            onClick={() => onRemove(m)}
          >
            <DeleteForeverIcon size={22} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className="media-grid__tile media-grid__add"
        style={size}
        aria-label="添加"
        // It opens the photo-source sheet (while the grid has room).
        aria-haspopup="dialog"
        onClick={onAdd}
      >
        <CommonImage
          path="lib/assets/images/add_file.png"
          width={tileWidth}
          height={tileHeight}
          fit="cover"
        />
      </button>
    </div>
  )
}

// Items have no id of their own; the object is the identity.
const keys = new WeakMap<object, number>()
let nextKey = 1
function keyOf(item: object): number {
  let k = keys.get(item)
  if (k === undefined) keys.set(item, (k = nextKey++))
  return k
}
