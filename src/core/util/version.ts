/**
 * Compares dotted version texts part by part as numbers: 2.1.10 is newer than 2.2.0, and a
 * missing part counts as 0, so 2.2 equals 2.2.0. An empty or absent text reads as "0"; a part
 * that is not a number counts as 0.
 * Returns a negative number when `a` is older than `b`, 0 when equal, positive when newer.
 */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): number {
  const pa = partsOf(a)
  const pb = partsOf(b)
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** True when `stored` is older than `current` (nothing stored counts as "0"). */
export function isOlderVersion(stored: string | null | undefined, current: string): boolean {
  return compareVersions(stored, current) < 0
}

function partsOf(version: string | null | undefined): number[] {
  const text = (version ?? '').trim()
  if (!text) return [0]
  return text.split('.').map((part) => {
    const n = /^\d+$/.test(part.trim()) ? Number.parseInt(part.trim(), 10) : 0
    return Number.isFinite(n) ? n : 0
  })
}
