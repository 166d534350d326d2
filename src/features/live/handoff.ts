import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { log } from '@/core/log'
import { platform, type HostOs } from '@/core/platform'
import { readSession } from '@/core/session'
import { readBackgroundUrl } from '@/components/CommonContainer'

/** A native page of the host, by the channel it listens on in each host. */
export interface HostPage {
  channels: Readonly<Record<HostOs, string>>
  method: string
}

/** The host's watch page of a broadcast. */
export const LIVE_DETAIL_PAGE: HostPage = {
  channels: { ios: 'bridgework/goToLiveDetailPage', android: 'goToLiveDetailPage' },
  method: 'goToLiveDetailPage',
}

/**
 * Hands the user over to a native page of the host, awaiting the call and ignoring its
 * answer; no call without a host. The arguments carry the token: they are never logged.
 */
export async function openHostPage(page: HostPage, args: Record<string, unknown>): Promise<void> {
  const host = platform().nativeHost
  const os = host.hostOs
  if (!os) return
  try {
    await host.invokeMethod(page.channels[os], page.method, args)
  } catch {
    // The host's own errors are its to show.
    log.debug('live', `${page.method} not taken by the host`)
  }
}

/** What the host's pages need beside the broadcast: the live service's address and the token. */
export interface HostSession {
  /** The app's background picture; null when no background record is stored. */
  imageUrl: string | null
  liveIp: string
  token: string
}

/** Undefined without a stored session (nothing is then handed over). */
export async function readHostSession(): Promise<HostSession | undefined> {
  let token: string | undefined
  try {
    token = (await readSession())?.data?.token
  } catch (e) {
    log.warn('live', 'unreadable session', e)
    return undefined
  }
  if (token === undefined) return undefined
  return {
    imageUrl: (await readBackgroundUrl()) ?? null,
    liveIp: QzrNetConfig.baseServerUrl?.get(ServerEnv.live) ?? '',
    token,
  }
}

/**
 * The watch page of one broadcast. The id goes as the caller gives it: a number from the live
 * list, its decimal text from the favourites.
 */
export async function goToLiveDetailPage(liveId: number | string): Promise<void> {
  if (!platform().nativeHost.hostOs) return
  const session = await readHostSession()
  if (!session) return
  const { imageUrl, liveIp, token } = session
  await openHostPage(LIVE_DETAIL_PAGE, { imageUrl, liveIp, token, liveId })
}

/** The host's presenter page. */
export const LIVE_BROADCAST_PAGE: HostPage = {
  channels: { ios: 'bridgework/goToliveBroadcastPage', android: 'goToliveBroadcastPage' },
  method: 'goToliveBroadcastPage',
}

/** What the presenter page is handed of an application. */
export interface PresenterValues {
  liveId?: number
  liveName?: string
  liveStartTime?: string
  duration?: number
  participantCount?: number
  commentCount?: number
  pushUrl?: string
  pauseCoverImage?: string
  finishedCoverImage?: string
}

/** Hands an approved or running broadcast to the host's presenter page (it pushes the stream). */
export async function goToLiveBroadcastPage(values: PresenterValues): Promise<void> {
  if (!platform().nativeHost.hostOs) return
  const session = await readHostSession()
  if (!session) return
  const { imageUrl, liveIp, token } = session
  await openHostPage(LIVE_BROADCAST_PAGE, {
    imageUrl,
    liveIp,
    token,
    liveId: values.liveId ?? null,
    liveName: values.liveName ?? null,
    liveStartTime: values.liveStartTime ?? null,
    duration: values.duration ?? null,
    participantCount: values.participantCount ?? null,
    commentCount: values.commentCount ?? null,
    pushUrl: values.pushUrl ?? null,
    pauseCoverImage: values.pauseCoverImage ?? null,
    finishedCoverImage: values.finishedCoverImage ?? null,
  })
}
