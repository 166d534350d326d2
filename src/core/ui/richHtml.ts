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

/** Server HTML without scripts, styles, frames, forms, event attributes or non-web addresses. */
export function cleanRichHtml(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = DOMPurify.sanitize(html, CLEAN)
  // A picture the text gives no words for is decoration.
  for (const img of box.content.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '')
  return box.innerHTML
}
