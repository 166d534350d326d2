import { compareVersions } from '@/core/util/version'

const DOTTED_DIGITS = /^\d+(\.\d+)*$/

/**
 * Whether `published` is newer than `build`, compared part by part as numbers (2.2 is newer
 * than 2.1.2); undefined when either is not digits and dots, so the check ends silently.
 */
export function publishedIsNewer(
  build: string,
  published: string | undefined,
): boolean | undefined {
  if (published === undefined || !DOTTED_DIGITS.test(build) || !DOTTED_DIGITS.test(published))
    return undefined
  return compareVersions(build, published) < 0
}
