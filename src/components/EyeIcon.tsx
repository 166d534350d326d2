import { useId } from 'react'

// An eye: the lid's outline filled, a ring cut out round the pupil.
const EYE =
  'M12 4.5C6.9 4.5 2.8 7.8 1 12c1.8 4.2 5.9 7.5 11 7.5s9.2-3.3 11-7.5c-1.8-4.2-5.9-7.5-11-7.5z' +
  'M16.6 12a4.6 4.6 0 1 1-9.2 0a4.6 4.6 0 1 1 9.2 0z' +
  'M15 12a3 3 0 1 1-6 0a3 3 0 1 1 6 0z'

/**
 * The password field's eye, drawn in the text colour at the font's size; `crossed` strikes it
 * through (the password is hidden). Inline, so the sign-in page needs no icon set.
 */
export function EyeIcon({ crossed }: { crossed: boolean }) {
  const gap = useId()
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {crossed && (
        <mask id={gap}>
          <rect width="24" height="24" fill="#fff" />
          <path d="M3 1.5L22.5 21" stroke="#000" strokeWidth="4.5" />
        </mask>
      )}
      <path d={EYE} fillRule="evenodd" mask={crossed ? `url(#${gap})` : undefined} />
      {crossed && (
        <path d="M3.5 3.5L20.5 20.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  )
}
