import { cleanRichHtml } from '@/core/ui/richHtml'

/** The rules' HTML without scripts, styles, frames, event attributes or non-web addresses. */
export function cleanAwardRules(html: string): string {
  return cleanRichHtml(html)
}
