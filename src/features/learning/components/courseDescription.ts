import { useEffect, useState } from 'react'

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

/** Plain text as it is; undefined when the text holds HTML (which needs the sanitiser). */
function plainDescription(description: string | undefined): CourseDescription | undefined {
  const text = description ?? ''
  return LOOKS_LIKE_HTML.test(text) ? undefined : { kind: 'text', text }
}

/**
 * The description as plain text, or as HTML cleaned down to formatting tags. The sanitiser is
 * loaded only for a description that holds HTML.
 */
export async function courseDescription(
  description: string | undefined,
): Promise<CourseDescription> {
  const plain = plainDescription(description)
  if (plain) return plain
  const { default: DOMPurify } = await import('dompurify')
  const html = DOMPurify.sanitize(description ?? '', {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  })
  return { kind: 'html', html }
}

const NOTHING_YET: CourseDescription = { kind: 'html', html: '' }

/** The description for a view: plain text at once; HTML once cleaned (empty until then). */
export function useCourseDescription(description: string | undefined): CourseDescription {
  const plain = plainDescription(description)
  const html = plain ? undefined : description
  const [cleaned, setCleaned] = useState<{ of: string; value: CourseDescription } | null>(null)
  useEffect(() => {
    if (html === undefined) return
    let live = true
    void courseDescription(html).then((value) => {
      if (live) setCleaned({ of: html, value })
    })
    return () => {
      live = false
    }
  }, [html])
  if (plain) return plain
  return cleaned && cleaned.of === html ? cleaned.value : NOTHING_YET
}
