import { useEffect, useState } from 'react'
import type { VideoPlayerController } from '@/components/media/videoController'

/** Whether the player plays and whether its picture is wider than high; follows those two only. */
export function usePlayerState(controller: VideoPlayerController | null) {
  const read = () => {
    const v = controller?.value
    const size = v?.size ?? { width: 0, height: 0 }
    return {
      isPlaying: v?.isPlaying ?? false,
      landscape: size.height > 0 && size.width / size.height > 1,
    }
  }
  const [state, setState] = useState(read)
  useEffect(() => {
    setState(read())
    if (!controller) return
    return controller.addListener(() =>
      setState((old) => {
        const next = read()
        return old.isPlaying === next.isPlaying && old.landscape === next.landscape ? old : next
      }),
    )
    // read() reads only the controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])
  return state
}
