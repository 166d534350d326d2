import DOMPurify from 'dompurify'

// Rich text from the back office: formatting, pictures and web links only.
const CLEAN = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: /^https?:/i,
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6'

/**
 * Server HTML without scripts, styles, frames, forms, event attributes or non-web addresses,
 * for a page that has a heading of its own: the text's headings are read as standing under it
 * (its top level as level two), and keep their look.
 */
export function cleanRichHtml(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = DOMPurify.sanitize(html, CLEAN)
  // A picture the text gives no words for is decoration.
  for (const img of box.content.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '')
  const headings = [...box.content.querySelectorAll(HEADINGS)]
  const level = (h: Element) => Number(h.tagName.slice(1))
  const shift = Math.min(...headings.map(level)) - 2
  if (headings.length > 0 && shift !== 0)
    for (const h of headings) h.setAttribute('aria-level', String(level(h) - shift))
  return box.innerHTML
}
