import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { CommonPermission } from '@/components/CommonPermission'
import { ScanPage } from './pages'

/** The scan action of the course page and the discover bar: the camera, then the scanner. */
export function scanToSignIn(nav?: Navigator | null): Promise<void> {
  return CommonPermission.cameraPermission(nav, () => {
    log.info('offline', 'onSuccess')
    void openPage(ScanPage, {}, { nav })
  })
}

/**
 * The sign-in body a scanned text holds: only a plain JSON object counts (the lecturer's code
 * holds one); arrays, numbers, texts, null and anything not JSON give nothing to send.
 */
export function signInBody(text: string): Record<string, unknown> | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  return value as Record<string, unknown>
}
