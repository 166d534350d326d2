/**
 * A panel that scrolls by itself: a named region the keyboard can stop on, so its arrow keys
 * scroll it even when nothing inside it takes focus.
 */
export function scrollRegionProps(label: string) {
  return { role: 'region', 'aria-label': label, tabIndex: 0 } as const
}
