import { Global } from '@/core/ui/Global'

/** The score as shown: "0" until there is one, no trailing ".0" (85.0 → 85). */
export function scoreText(myScore: number | undefined): string {
  return typeof myScore === 'number' && Number.isFinite(myScore) ? Global.doScore(myScore) : '0'
}
