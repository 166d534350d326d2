import { Global } from '@/core/ui/Global'
import type { VideoPlayerController } from './videoController'

// Players still open, oldest first; the shared slot names the newest of them.
const open: VideoPlayerController[] = []

function publish() {
  Global.playerController = open[open.length - 1] ?? null
}

/** A full-screen player page has its controller ready. */
export function playerOpened(controller: VideoPlayerController): void {
  if (!open.includes(controller)) open.push(controller)
  publish()
}

/** Its page closed: the slot falls back to a player still open below it, or to nothing. */
export function playerClosed(controller: VideoPlayerController): void {
  const at = open.indexOf(controller)
  if (at >= 0) open.splice(at, 1)
  publish()
}

/** The controller of the newest full-screen player still open. */
export function currentPlayer(): VideoPlayerController | null {
  return open[open.length - 1] ?? null
}
