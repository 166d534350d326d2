import type { ActionCalls, CallPlace } from '@/core/net/pageCalls'
import type { PickedMedia } from '@/core/platform'
import { log } from '@/core/log'
import { uploadFile } from './endpoints'

/**
 * What one upload gave: the stored address; refused (another code, or code 200 without an
 * address: counted as a failed upload, so no empty address is ever handed on); or stopped
 * (the road failed, the session ended or the page closed: the caller goes no further).
 */
export type UploadOutcome =
  | { kind: 'stored'; url: string }
  // `unsaid`: code 200 without an address, which no reply policy has spoken for.
  | { kind: 'refused'; unsaid?: true }
  | { kind: 'stopped' }

/** What else an upload carries besides the file: text parts, in order. */
export interface UploadOptions extends Pick<CallPlace, 'signal'> {
  fields?: Readonly<Record<string, string>>
}

/**
 * Uploads one picked file in the part "file", through a page's calls or an action's (whose
 * re-read then follows a lost upload). A refusal's message and a failed road are toasted; the
 * upload gives up after the upload limit (120 s) as a failed road.
 */
export async function uploadOne(
  calls: Pick<ActionCalls, 'reply'>,
  file: PickedMedia,
  { fields, ...options }: UploadOptions = {},
): Promise<UploadOutcome> {
  const form = new FormData()
  form.append('file', await file.read(), file.name)
  for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value)
  const reply = await calls.reply(uploadFile, { form }, options)
  if (!reply || reply.kind === 'expired') return { kind: 'stopped' }
  if (reply.kind === 'error')
    return reply.error.isTransport || reply.error.kind === 'aborted'
      ? { kind: 'stopped' }
      : { kind: 'refused' }
  if (reply.kind === 'fail') return { kind: 'refused' }
  const url = reply.model.data?.result?.imageUrl
  if (!url) {
    log.warn('upload', 'the upload gave no address')
    return { kind: 'refused', unsaid: true }
  }
  return { kind: 'stored', url }
}
