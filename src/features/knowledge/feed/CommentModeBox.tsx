import type { ReactNode } from 'react'

/** The 16:9 media box over the comment panel: a tap on it leaves comment mode. */
export function CommentModeBox({
  height,
  onClose,
  children,
}: {
  height: number
  onClose: () => void
  children: ReactNode
}) {
  return (
    <div
      className="kw-comment-mode__media"
      style={{ height }}
      role="button"
      tabIndex={0}
      aria-label="收起评论"
      onClick={(e) => {
        e.stopPropagation()
        onClose()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onClose()
      }}
    >
      {children}
    </div>
  )
}
