import { showDemoActionSheet } from '@/components/media/showDemoActionSheet'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import type { PageCalls } from '@/core/net/pageCalls'
import { platform, type PickedMedia } from '@/core/platform'
import { Loading } from '@/core/ui/loading'
import { knowledgeGetMins } from '../endpoints'
import { KnowledgeAddPage } from '../pages'

const TAG = 'knowledge'

/** What a post may carry; the server's limits replace these key by key. */
export interface MediaLimits {
  maxPictureMB: number
  maxVideoSeconds: number
  maxPictures: number
  maxVideoMB: number
}

export const DEFAULT_LIMITS: MediaLimits = {
  maxPictureMB: 10,
  maxVideoSeconds: 60,
  maxPictures: 9,
  maxVideoMB: 100,
}

/** Megabytes of 10^6 bytes, as the limits count them. */
const megabytes = (bytes: number) => bytes / 1000 / 1000

/** Asks for the limits; on another code or a lost connection they stay as they are. */
export async function getKnowledgeMaxLength(calls: PageCalls, limits: MediaLimits) {
  // An empty map, so the helper adds "isApp" and "language" as for any body.
  const model = await calls.background(knowledgeGetMins, { params: {} })
  if (!model) return
  const data = model.data
  limits.maxPictureMB = data?.imaxs ?? DEFAULT_LIMITS.maxPictureMB
  limits.maxVideoSeconds = data?.mins ?? DEFAULT_LIMITS.maxVideoSeconds
  limits.maxPictures = data?.size ?? DEFAULT_LIMITS.maxPictures
  limits.maxVideoMB = data?.maxs ?? DEFAULT_LIMITS.maxVideoMB
}

async function pickImage(nav: Navigator, limits: MediaLimits) {
  // Any number at once: the count is checked here, with its own message.
  const picked = await platform().mediaPicker.pickImages(0)
  if (!picked.length) return
  let failed = false
  if (picked.length > limits.maxPictures) {
    failed = true
    Loading.showToast(`最多上传${limits.maxPictures}张图片`)
  }
  const paths: PickedMedia[] = []
  log.debug(TAG, '........允许单张图片大小:', limits.maxPictureMB)
  for (const p of picked) {
    const mb = megabytes(p.size)
    log.debug(TAG, '........单张图片大小:', mb)
    if (mb > limits.maxPictureMB) {
      failed = true
      Loading.showToast(`单张图片大小不超过${limits.maxPictureMB}MB`)
    } else {
      paths.push(p)
      log.debug(TAG, '选择作品的地址:', p.url)
    }
  }
  log.debug(TAG, '......跳转咯', !failed)
  if (failed) return
  void openPage(KnowledgeAddPage, { paths, mediaKind: 0, maxVideoSeconds: 60 }, { nav })
}

async function pickVideo(nav: Navigator, limits: MediaLimits) {
  const video = await platform().mediaPicker.pickVideo()
  if (!video) return
  const mb = megabytes(video.size)
  log.debug(TAG, '........视频大小:', mb)
  log.debug(TAG, '........允许视频大小:', limits.maxVideoMB)
  if (mb > limits.maxVideoMB) {
    Loading.showToast(`视频大小不超过${limits.maxVideoMB}MB`)
    return
  }
  void openPage(
    KnowledgeAddPage,
    { paths: [video], mediaKind: 1, maxVideoSeconds: limits.maxVideoSeconds },
    { nav },
  )
}

/**
 * The feed's add button: the limits are asked for while the source sheet shows (a pick made
 * before they answer is measured against the values held then), then the picked media go to
 * the publish page.
 */
export async function runAddFlow(
  nav: Navigator,
  calls: PageCalls,
  limits: MediaLimits,
  pause: () => void,
): Promise<void> {
  void getKnowledgeMaxLength(calls, limits)
  const sheet = showDemoActionSheet(nav, 3)
  pause()
  const result = await sheet.closed
  try {
    if (result === 'photo') await pickImage(nav, limits)
    else if (result === 'video') await pickVideo(nav, limits)
  } catch (e) {
    // The system picker broke or was refused: nothing to show.
    log.warn(TAG, 'picker failed', e)
  }
}
