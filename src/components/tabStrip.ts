import type { KeyboardEvent } from 'react'

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/**
 * The keys of a row of tabs: the arrows go to the neighbouring tab (round at the ends), Home and
 * End to the first and last; the tab reached is selected as a tap would select it.
 */
export function onTabStripKey(e: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[e.key]
  if (!move || e.altKey || e.ctrlKey || e.metaKey) return
  const strip = e.currentTarget
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === strip && !t.matches(':disabled'),
  )
  const at = tabs.findIndex((t) => t === document.activeElement)
  if (at < 0 || tabs.length < 2) return
  e.preventDefault()
  const next = tabs[move(at, tabs.length)]
  if (!next) return
  next.focus()
  next.click()
}

/** A row of tabs: its role and keys. */
export const tabListProps = { role: 'tablist', onKeyDown: onTabStripKey } as const

/** One tab: the selected one is announced and is the strip's only stop of the Tab key. */
export function tabProps(selected: boolean) {
  return { role: 'tab', 'aria-selected': selected, tabIndex: selected ? 0 : -1 } as const
}
