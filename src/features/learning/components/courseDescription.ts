import DOMPurify from 'dompurify'

export type CourseDescription =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'html'; readonly html: string }

// Course texts written in the back office may come as HTML.
const LOOKS_LIKE_HTML = /<\/?[a-z][a-z0-9]*(\s[^<>]*)?\/?>/i

// Formatting only: no links, pictures, forms, styles or scripts reach the page.
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
]

/** The description as plain text, or as HTML cleaned down to formatting tags. */
export function courseDescription(description: string | undefined): CourseDescription {
  const text = description ?? ''
  if (!LOOKS_LIKE_HTML.test(text)) return { kind: 'text', text }
  const html = DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  })
  return { kind: 'html', html }
}
