import { S } from '@/i18n'
import type { PickedMedia } from '@/core/platform'

/** A server's address for a picture or video: only web addresses are loaded. */
export function webAddress(url: string | null | undefined): string {
  if (!url) return ''
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

/** The address a player loads: the picked file for source kind 2, else the web address. */
export function videoSource(
  type: number | undefined,
  url: string | null | undefined,
  file: PickedMedia | null | undefined,
): string {
  return type === 2 ? (file?.url ?? '') : webAddress(url)
}

/** The close buttons' spoken name ("关闭"; the shared text is spaced out for buttons). */
export const closeLabel = (): string => S.current.close.replace(/\s+/g, '')
