import { useRef } from 'react'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import { CommonPermission, type PermissionContext } from '../CommonPermission'
import { showOverlay, useOverlay, type OverlayHandle } from '../overlay/overlay'
import './media.css'

/** What the source sheet answers; nothing when it was dismissed beside the panel. */
export type DemoSheetResult = 'photo' | 'photoCamera' | 'video' | 'videoCamera' | 'Cancel'

type Flow = (context: PermissionContext, onSuccess: () => void) => Promise<void>

interface SheetAction {
  label: string
  result: Exclude<DemoSheetResult, 'Cancel'>
  types: readonly number[]
  /** Permission flows run one after the other before the answer is given. */
  flows: () => Flow[]
}

// The album needs the photo library on iOS and the storage on Android; a browser asks nothing.
const albumFlows = (): Flow[] => {
  const { isNative, os } = platform()
  if (!isNative) return []
  return [os === 'ios' ? CommonPermission.photosPermission : CommonPermission.storagePermission]
}

const ACTIONS: readonly SheetAction[] = [
  { label: '从相册中选择照片', result: 'photo', types: [1, 3], flows: albumFlows },
  {
    label: '拍摄照片',
    result: 'photoCamera',
    types: [1],
    flows: () => [CommonPermission.cameraPermission],
  },
  { label: '从相册中选择视频', result: 'video', types: [2, 3], flows: albumFlows },
  {
    label: '拍摄视频',
    result: 'videoCamera',
    types: [2],
    flows: () => [CommonPermission.cameraPermission, CommonPermission.microphonePermission],
  },
]

/** The actions a sheet type offers, in their order. */
export function demoSheetActions(type: number): readonly SheetAction[] {
  return ACTIONS.filter((a) => a.types.includes(type))
}

function runFlows(context: PermissionContext, flows: Flow[], done: () => void): Promise<void> {
  const [first, ...rest] = flows
  if (!first) {
    done()
    return Promise.resolve()
  }
  return first(context, () => void runFlows(context, rest, done))
}

function DemoActionSheet({ context, type }: { context: PermissionContext; type: number }) {
  const overlay = useOverlay<DemoSheetResult>()
  // One permission question at a time: taps during one are ignored.
  const asking = useRef(false)

  const choose = (action: SheetAction) => {
    if (asking.current) return
    asking.current = true
    void runFlows(context, action.flows(), () => {
      log.debug('sheet', 'onSuccess')
      overlay?.close(action.result)
    })
      .catch((e: unknown) => log.warn('sheet', 'permission flow failed', e))
      .finally(() => {
        asking.current = false
      })
  }

  return (
    <div className="demo-sheet">
      <div className="demo-sheet__group">
        <div className="demo-sheet__title">Select photos</div>
        {demoSheetActions(type).map((a) => (
          <button
            key={a.result}
            type="button"
            className="demo-sheet__action"
            onClick={() => choose(a)}
          >
            {a.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="demo-sheet__action demo-sheet__cancel"
        onClick={() => overlay?.close('Cancel')}
      >
        取消
      </button>
    </div>
  )
}

/**
 * The photo and video source sheet. Type 1 offers album and camera photos, 2 album and camera
 * videos, 3 an album photo or video; any other type only the cancel action. Each action first
 * secures its permissions; `closed` resolves with the action's answer, "Cancel", or nothing
 * when the user tapped beside the sheet.
 */
export function showDemoActionSheet(
  context: PermissionContext,
  type: number,
): OverlayHandle<DemoSheetResult> {
  return showOverlay<DemoSheetResult>(<DemoActionSheet context={context} type={type} />, {
    navigator: context,
    align: 'bottom',
    transition: 'slideUp',
    label: 'Select photos',
  })
}
